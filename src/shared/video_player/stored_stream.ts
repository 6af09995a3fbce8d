/**
 * A stream kept on the device: the player opens `url` (a master playlist that names only stored
 * playlists and segments) and every request under it is answered from storage.
 */
export interface StoredStream {
  readonly url: string;
  /** Whether the address is one of this stream's stored files. */
  owns(url: string): boolean;
  /** The stored bytes of the address; null when they are not kept. */
  load(url: string): Promise<ArrayBuffer | null>;
}
