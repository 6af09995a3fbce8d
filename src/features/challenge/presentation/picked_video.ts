// Endings of recordings that phones and cameras write, for pickers that give no type.
const videoEndings = new Set([
  'mp4',
  'm4v',
  'mov',
  'qt',
  'webm',
  'mkv',
  '3gp',
  '3g2',
  'avi',
  'mpg',
  'mpeg',
  'ts',
  'mts',
  'm2ts',
  'ogv',
  'wmv',
  'flv',
]);

/**
 * Whether a picked file can be a recording: its type says video, or it has no type and a video's
 * ending. A gallery also offers pictures and documents; those are refused with a word.
 */
export function isVideoFile(file: File): boolean {
  const type = file.type.toLowerCase();
  if (type !== '') return type.startsWith('video/');
  const dot = file.name.lastIndexOf('.');
  return dot >= 0 && videoEndings.has(file.name.slice(dot + 1).toLowerCase());
}
