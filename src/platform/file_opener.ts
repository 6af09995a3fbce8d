/** Opens a stored file the way the device shows files of its type. */
export interface FileOpener {
  /**
   * Shows `file` in a new tab when the browser displays its type safely, else hands it to the
   * browser's downloads. Answers false when neither could start.
   */
  open(file: File): Promise<boolean>;
}

// A tab opened on a stored file runs at the app's own address: only types that carry no script may
// be shown there (no HTML, no SVG); everything else is handed to the downloads instead.
const inertTypes = new Set([
  'application/pdf',
  'image/jpeg',
  'image/png',
  'image/gif',
  'image/webp',
  'image/avif',
  'video/mp4',
  'video/webm',
  'audio/mpeg',
  'audio/mp4',
  'audio/ogg',
  'text/plain',
]);

export function isInertType(type: string): boolean {
  return inertTypes.has(type.split(';')[0].trim().toLowerCase());
}
