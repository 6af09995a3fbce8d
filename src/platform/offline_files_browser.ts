/*
 * Stores files in the browser's origin private file system, in nested folders below one root
 * folder. File operations split a path into folder and name, have `directory` walk down from the
 * root, then act on the last entry. Missing files and folders are ordinary results (null, an empty
 * list or nothing done), while other errors reach the caller.
 */
import { checkFileName } from './app_files';
import type { OfflineFileInfo, OfflineFiles } from './offline_files';

const rootName = 'offline';

function isNotFound(error: unknown): boolean {
  // TypeMismatchError means the name exists as the other kind, a folder where a file was asked for
  // or the reverse. It counts as not found, so `read` on a folder answers null.
  return (
    error instanceof DOMException && (error.name === 'NotFoundError' || error.name === 'TypeMismatchError')
  );
}

/** The Origin Private File System, under a folder of its own beside the app folders. */
export class BrowserOfflineFiles implements OfflineFiles {
  async isAvailable(): Promise<boolean> {
    const storage = navigator.storage as StorageManager | undefined;
    const scope = window as Window & { ManagedMediaSource?: unknown };
    const hasMediaSource = typeof MediaSource !== 'undefined' || scope.ManagedMediaSource !== undefined;
    if (!storage?.getDirectory || !hasMediaSource) return false;
    try {
      // The method can exist and still reject, so it is tried once before storage is called
      // available.
      await storage.getDirectory();
      return true;
    } catch {
      return false;
    }
  }

  async write(path: readonly string[], data: Blob): Promise<void> {
    const { folder, name } = split(path);
    const directory = await this.directory(folder, true);
    // With `create` set, `directory` gives a handle or throws; this check only narrows the type.
    if (!directory) throw new Error('no folder');
    const handle = await directory.getFileHandle(name, { create: true });
    // The writable goes to a side file that replaces the content only on close: a cut-off write leaves no half file.
    const writable = await handle.createWritable({ keepExistingData: false });
    try {
      await writable.write(data);
      await writable.close();
    } catch (error) {
      // Failures of the clean-up are swallowed so that the caller gets the error that stopped the
      // write.
      await writable.abort().catch(() => {});
      await directory.removeEntry(name).catch(() => {});
      throw error;
    }
  }

  async read(path: readonly string[]): Promise<Blob | null> {
    const { folder, name } = split(path);
    const directory = await this.directory(folder, false);
    if (!directory) return null;
    try {
      // Awaited here, not just returned, so that a rejection reaches the `catch` below.
      return await (await directory.getFileHandle(name)).getFile();
    } catch (error) {
      if (isNotFound(error)) return null;
      throw error;
    }
  }

  async listFiles(folder: readonly string[]): Promise<OfflineFileInfo[]> {
    const directory = await this.directory(folder, false);
    if (!directory) return [];
    const files: OfflineFileInfo[] = [];
    for await (const handle of entries(directory)) {
      if (handle.kind !== 'file') continue;
      const file = await (handle as FileSystemFileHandle).getFile();
      files.push({ name: handle.name, size: file.size });
    }
    // Sorted by code units for a stable order: "10.ts" comes before "2.ts".
    return files.sort((a, b) => (a.name < b.name ? -1 : a.name > b.name ? 1 : 0));
  }

  async listFolders(folder: readonly string[]): Promise<string[]> {
    const directory = await this.directory(folder, false);
    if (!directory) return [];
    const names: string[] = [];
    for await (const handle of entries(directory)) if (handle.kind === 'directory') names.push(handle.name);
    return names.sort();
  }

  async remove(path: readonly string[]): Promise<void> {
    // An empty path would name the root folder itself, so it is refused before anything is looked
    // up.
    if (path.length === 0) throw new Error('the root is not removed');
    const { folder, name } = split(path);
    const directory = await this.directory(folder, false);
    if (!directory) return;
    try {
      // `recursive` lets a folder go together with its contents; without it a folder that is not
      // empty is refused.
      await directory.removeEntry(name, { recursive: true });
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  private async directory(
    folder: readonly string[],
    create: boolean,
  ): Promise<FileSystemDirectoryHandle | null> {
    // All names are checked before the first folder is opened, so a bad part further down leaves
    // no half-made path.
    for (const part of folder) checkFileName(part);
    // The root is created even for reads, so an empty store lists as empty instead of failing.
    let directory = await (await navigator.storage.getDirectory()).getDirectoryHandle(rootName, {
      create: true,
    });
    for (const part of folder) {
      try {
        directory = await directory.getDirectoryHandle(part, { create });
      } catch (error) {
        // Only a lookup may answer null; when folders are being created, the same error is a real
        // failure.
        if (!create && isNotFound(error)) return null;
        throw error;
      }
    }
    return directory;
  }
}

function split(path: readonly string[]): { folder: readonly string[]; name: string } {
  const name = path[path.length - 1] ?? '';
  checkFileName(name);
  // For example ['7', 'video', 'a.ts'] gives the folder ['7', 'video'] and the name 'a.ts'; a
  // single part gives an empty folder, meaning the root.
  return { folder: path.slice(0, -1), name };
}

function entries(directory: FileSystemDirectoryHandle): AsyncIterable<FileSystemHandle> {
  return (directory as unknown as { values(): AsyncIterable<FileSystemHandle> }).values();
}
