/** Pictures kept on the device, read back as local files. */
export interface PictureCache {
  /** Downloads and keeps the picture; a failure is silent (the picture is just not cached). */
  prefetch(url: string): Promise<void>;
  /** A local object URL of the kept picture, or null when it is not cached. */
  getFile(url: string): Promise<string | null>;
  /** Forgets every kept picture but those at the addresses in `keep`. */
  clear(keep: readonly string[]): Promise<void>;
}
