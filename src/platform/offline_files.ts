/** One stored file: its name inside its folder and its size in bytes. */
export interface OfflineFileInfo {
  name: string;
  size: number;
}

/**
 * The app's own storage for what plays without a network (lesson downloads): nested folders of
 * files, kept on the device between visits. Every part of a path is a plain name (`checkFileName`).
 */
export interface OfflineFiles {
  /** Whether the device can keep files here and play stored video (a private file system and Media Source). */
  isAvailable(): Promise<boolean>;
  /** Stores `data` at `path` (its folders made as needed); the file appears only once it is whole. */
  write(path: readonly string[], data: Blob): Promise<void>;
  /** The stored bytes, or null when there is no such file. */
  read(path: readonly string[]): Promise<Blob | null>;
  /** The files directly inside the folder (none when it does not exist). */
  listFiles(folder: readonly string[]): Promise<OfflineFileInfo[]>;
  /** The folders directly inside the folder (none when it does not exist). */
  listFolders(folder: readonly string[]): Promise<string[]>;
  /** Removes a file or a whole folder; nothing happens when there is none. */
  remove(path: readonly string[]): Promise<void>;
}
