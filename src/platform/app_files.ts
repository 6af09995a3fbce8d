/** The app's own folders: pictures and compressed videos go to documents, downloads to external storage. */
export type AppFolder = 'documents' | 'externalStorage';

/**
 * One write of a streamed file. Muxers write at byte positions (they go back to fill in sizes), so a
 * chunk is either the next bytes or bytes at a given position.
 */
export type AppFileChunk = Uint8Array | { type: 'write'; data: Uint8Array; position: number };

/** The app's private files, kept on the device between visits. */
export interface AppFiles {
  /**
   * Stores `data` under `name`, replacing a file of that name; answers the stored file. The type
   * (`type`, else the blob's own) is kept with the file, parameters included (`charset=utf-8`):
   * the file system keeps none, and a text read back without its charset shows garbled letters.
   */
  write(
    folder: AppFolder,
    name: string,
    data: Blob | ReadableStream<Uint8Array>,
    type?: string,
  ): Promise<File>;
  /**
   * A stream that stores what is written to it under `name` without holding it in memory. What is
   * written replaces the file of that name only when the stream is closed; aborting it keeps the
   * earlier file, or leaves none when there was none.
   */
  openWritable(folder: AppFolder, name: string): Promise<WritableStream<AppFileChunk>>;
  /** The stored file with its kept type (else the type its name's ending gives), or null when there is none. */
  read(folder: AppFolder, name: string): Promise<File | null>;
  exists(folder: AppFolder, name: string): Promise<boolean>;
  /** Removes the file; nothing happens when there is none. */
  remove(folder: AppFolder, name: string): Promise<void>;
  /** The names of the files in the folder, sorted. */
  list(folder: AppFolder): Promise<string[]>;
}

/** A name that would leave its folder or that no file system takes. */
export class AppFileNameError extends Error {
  constructor(readonly fileName: string) {
    super(`not a file name: ${JSON.stringify(fileName)}`);
    this.name = 'AppFileNameError';
  }
}

// Path separators of any system, and NUL with the other control characters.
// biome-ignore lint/suspicious/noControlCharactersInRegex: these are exactly the characters refused
const forbiddenInName = /[/\\\u0000-\u001f\u007f]/;

/** Whether `name` names a file directly inside a folder (names often come from addresses). */
export function isValidFileName(name: string): boolean {
  return name !== '' && name !== '.' && name !== '..' && !forbiddenInName.test(name);
}

export function checkFileName(name: string): void {
  if (!isValidFileName(name)) throw new AppFileNameError(name);
}

/**
 * A random stem for a file name that must not meet another, such as an output written while an
 * earlier one is still being uploaded. Not for secrets.
 */
export function uniqueFileStem(): string {
  const bytes = new Uint8Array(12);
  crypto.getRandomValues(bytes);
  return Array.from(bytes, (b) => b.toString(16).padStart(2, '0')).join('');
}

/** The MIME type of a stored file, from its name's ending (OPFS keeps no type). */
export function typeOfFileName(name: string): string {
  const ending = name.slice(name.lastIndexOf('.') + 1).toLowerCase();
  return fileTypes[ending] ?? '';
}

// Text without a kept type is read as UTF-8: the app's texts are Persian, and every service sends UTF-8.
const fileTypes: Record<string, string> = {
  jpeg: 'image/jpeg',
  jpg: 'image/jpeg',
  png: 'image/png',
  gif: 'image/gif',
  webp: 'image/webp',
  avif: 'image/avif',
  mp4: 'video/mp4',
  webm: 'video/webm',
  mov: 'video/quicktime',
  mp3: 'audio/mpeg',
  m4a: 'audio/mp4',
  ogg: 'audio/ogg',
  pdf: 'application/pdf',
  txt: 'text/plain; charset=utf-8',
};
