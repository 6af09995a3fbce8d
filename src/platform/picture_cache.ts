/** Pictures kept on the device, read back as local files. */
export interface PictureCache {
  /** Downloads and keeps the picture; a failure is silent (the picture is just not cached). */
  prefetch(url: string): Promise<void>;
  /** A local object URL of the kept picture, or null when it is not cached. */
  getFile(url: string): Promise<string | null>;
  /** Forgets every kept picture but those at the addresses in `keep`. */
  clear(keep: readonly string[]): Promise<void>;
  /**
   * At once, a local object URL of a picture this start has just downloaded (its bytes already in
   * memory), handed over once: the caller revokes it. Null when there is none; use `getFile`.
   */
  takeFresh(url: string): string | null;
}
