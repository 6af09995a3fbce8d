import { type AppFileChunk, type AppFiles, type AppFolder, checkFileName, typeOfFileName } from './app_files';

const folderNames: Record<AppFolder, string> = {
  documents: 'documents',
  externalStorage: 'external-storage',
};

// The file system keeps no types: each kept type is a small file of the same name in a folder of
// its own beside the app's folders (never inside them, where it could meet a stored file's name).
const typesFolderName = 'file-types';

/** The Origin Private File System: one directory per app folder under the origin's root. */
export class BrowserAppFiles implements AppFiles {
  private readonly folders = new Map<string, Promise<FileSystemDirectoryHandle>>();

  async write(
    folder: AppFolder,
    name: string,
    data: Blob | ReadableStream<Uint8Array>,
    type?: string,
  ): Promise<File> {
    const writable = await this.openWritable(folder, name);
    const stream = data instanceof Blob ? data.stream() : data;
    // pipeTo closes the target on success (the file appears) and aborts it on failure (nothing stays).
    await stream.pipeTo(writable);
    await this.keepType(folder, name, type || (data instanceof Blob ? data.type : ''));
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
      close: async () => {
        await file.close();
        // New bytes: a type kept for the old ones no longer holds (write keeps the new one after).
        await this.keepType(folder, name, '');
      },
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
    const type = (await this.keptType(folder, name)) || file.type || typeOfFileName(name);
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
    await this.keepType(folder, name, '');
  }

  async list(folder: AppFolder): Promise<string[]> {
    const directory = await this.folder(folder);
    const names: string[] = [];
    for await (const [name, handle] of directory as unknown as AsyncIterable<[string, FileSystemHandle]>) {
      if (handle.kind === 'file') names.push(name);
    }
    return names.sort();
  }

  /** Keeps the type of a stored file ("" forgets it); a type that cannot be kept is read from the name. */
  private async keepType(folder: AppFolder, name: string, type: string): Promise<void> {
    try {
      const types = await this.typesFolder(folder);
      if (type === '') {
        await types.removeEntry(name).catch(() => {});
        return;
      }
      const writable = await (await types.getFileHandle(name, { create: true })).createWritable();
      await writable.write(type);
      await writable.close();
    } catch {
      // The bytes are stored; the name's ending still gives the usual type.
    }
  }

  private async keptType(folder: AppFolder, name: string): Promise<string> {
    try {
      const types = await this.typesFolder(folder);
      return (await (await types.getFileHandle(name)).getFile()).text();
    } catch {
      return '';
    }
  }

  private typesFolder(folder: AppFolder): Promise<FileSystemDirectoryHandle> {
    return this.directory(`${typesFolderName}/${folderNames[folder]}`, () =>
      openFolder(typesFolderName).then((types) =>
        types.getDirectoryHandle(folderNames[folder], { create: true }),
      ),
    );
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
    return this.directory(folderNames[folder], () => openFolder(folderNames[folder]));
  }

  private directory(
    key: string,
    open: () => Promise<FileSystemDirectoryHandle>,
  ): Promise<FileSystemDirectoryHandle> {
    let opened = this.folders.get(key);
    if (!opened) {
      opened = open();
      // A refused store (private browsing) may be allowed later: do not keep the failure.
      opened.catch(() => this.folders.delete(key));
      this.folders.set(key, opened);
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
