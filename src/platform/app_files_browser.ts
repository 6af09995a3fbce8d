import { type AppFileChunk, type AppFiles, type AppFolder, checkFileName, typeOfFileName } from './app_files';

const folderNames: Record<AppFolder, string> = {
  documents: 'documents',
  externalStorage: 'external-storage',
};

/** The Origin Private File System: one directory per app folder under the origin's root. */
export class BrowserAppFiles implements AppFiles {
  private readonly folders = new Map<AppFolder, Promise<FileSystemDirectoryHandle>>();

  async write(folder: AppFolder, name: string, data: Blob | ReadableStream<Uint8Array>): Promise<File> {
    const writable = await this.openWritable(folder, name);
    const stream = data instanceof Blob ? data.stream() : data;
    // pipeTo closes the target on success (the file appears) and aborts it on failure (nothing stays).
    await stream.pipeTo(writable);
    const file = await this.read(folder, name);
    if (!file) throw new Error(`the written file ${name} is missing`);
    return file;
  }

  async openWritable(folder: AppFolder, name: string): Promise<WritableStream<AppFileChunk>> {
    checkFileName(name);
    const directory = await this.folder(folder);
    const isNew = (await this.fileHandle(folder, name)) === null;
    const handle = await directory.getFileHandle(name, { create: true });
    // Writes go to a side file that replaces the old content only on close.
    const file = await handle.createWritable({ keepExistingData: false });
    return new WritableStream<AppFileChunk>({
      write: (chunk) => file.write(chunk as FileSystemWriteChunkType),
      close: () => file.close(),
      abort: async (reason) => {
        await file.abort(reason);
        // The name was taken only to write: an abandoned new file leaves no empty one behind.
        if (isNew) await directory.removeEntry(name).catch(() => {});
      },
    });
  }

  async read(folder: AppFolder, name: string): Promise<File | null> {
    checkFileName(name);
    const handle = await this.fileHandle(folder, name);
    if (!handle) return null;
    const file = await handle.getFile();
    const type = file.type || typeOfFileName(name);
    // Same bytes, no copy: the upload needs the type the store does not keep.
    return file.type === type ? file : new File([file], name, { type, lastModified: file.lastModified });
  }

  async exists(folder: AppFolder, name: string): Promise<boolean> {
    checkFileName(name);
    return (await this.fileHandle(folder, name)) !== null;
  }

  async remove(folder: AppFolder, name: string): Promise<void> {
    checkFileName(name);
    const directory = await this.folder(folder);
    try {
      await directory.removeEntry(name);
    } catch (error) {
      if (!isNotFound(error)) throw error;
    }
  }

  async list(folder: AppFolder): Promise<string[]> {
    const directory = await this.folder(folder);
    const names: string[] = [];
    for await (const [name, handle] of directory as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === 'file') names.push(name);
    }
    return names.sort();
  }

  private async fileHandle(folder: AppFolder, name: string): Promise<FileSystemFileHandle | null> {
    const directory = await this.folder(folder);
    try {
      return await directory.getFileHandle(name);
    } catch (error) {
      if (isNotFound(error) || isTypeMismatch(error)) return null;
      throw error;
    }
  }

  private folder(folder: AppFolder): Promise<FileSystemDirectoryHandle> {
    let opened = this.folders.get(folder);
    if (!opened) {
      opened = openFolder(folderNames[folder]);
      // A refused store (private browsing) may be allowed later: do not keep the failure.
      opened.catch(() => this.folders.delete(folder));
      this.folders.set(folder, opened);
    }
    return opened;
  }
}

async function openFolder(name: string): Promise<FileSystemDirectoryHandle> {
  if (typeof navigator === 'undefined' || !navigator.storage?.getDirectory) {
    throw new Error('this browser keeps no private files');
  }
  const root = await navigator.storage.getDirectory();
  return root.getDirectoryHandle(name, { create: true });
}

const isNotFound = (error: unknown) => error instanceof DOMException && error.name === 'NotFoundError';
// A folder of that name is no file of that name.
const isTypeMismatch = (error: unknown) =>
  error instanceof DOMException && error.name === 'TypeMismatchError';
