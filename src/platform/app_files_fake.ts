/*
 * Holds each app folder as a map from file name to File, so nothing outlives the instance. Whole
 * writes and closed streams both end in store, which replaces an earlier file of that name. Reads,
 * checks, removals and listings go straight to the maps.
 */
import { type AppFileChunk, type AppFiles, type AppFolder, checkFileName, typeOfFileName } from './app_files';

/** App files in memory, with the same name rules and the same appear-on-close streams. */
export class FakeAppFiles implements AppFiles {
  readonly folders: Record<AppFolder, Map<string, File>> = {
    documents: new Map(),
    externalStorage: new Map(),
  };

  async write(
    folder: AppFolder,
    name: string,
    data: Blob | ReadableStream<Uint8Array>,
    type?: string,
  ): Promise<File> {
    checkFileName(name);
    // A drained stream gives a blob without a type, so unless the caller names one, store takes it
    // from the file name. A stream that fails throws here, before the map changes.
    const blob = data instanceof Blob ? data : await new Response(data).blob();
    return this.store(folder, name, [blob], type || blob.type);
  }

  async openWritable(folder: AppFolder, name: string): Promise<WritableStream<AppFileChunk>> {
    checkFileName(name);
    let bytes = new Uint8Array(0);
    let length = 0;
    let at = 0;
    const put = (data: Uint8Array, position: number) => {
      const end = position + data.length;
      if (end > bytes.length) {
        // At least doubling keeps many small appends cheap: with 4 bytes held, a write ending at 5
        // grows the buffer to 8, one ending at 20 to 20.
        const grown = new Uint8Array(Math.max(end, bytes.length * 2));
        grown.set(bytes.subarray(0, length));
        bytes = grown;
      }
      bytes.set(data, position);
      length = Math.max(length, end);
      // A plain chunk continues where the last write ended, not at the end of the content.
      at = end;
    };
    return new WritableStream<AppFileChunk>({
      write: (chunk) => {
        if (chunk instanceof Uint8Array) put(chunk, at);
        else put(chunk.data, chunk.position);
      },
      close: () => {
        // Cuts off the spare room left by doubling. Until this runs the map keeps its old entry,
        // so an aborted stream changes nothing.
        this.store(folder, name, [bytes.slice(0, length)]);
      },
    });
  }

  async read(folder: AppFolder, name: string): Promise<File | null> {
    checkFileName(name);
    return this.folders[folder].get(name) ?? null;
  }

  async exists(folder: AppFolder, name: string): Promise<boolean> {
    checkFileName(name);
    return this.folders[folder].has(name);
  }

  async remove(folder: AppFolder, name: string): Promise<void> {
    checkFileName(name);
    this.folders[folder].delete(name);
  }

  async list(folder: AppFolder): Promise<string[]> {
    return [...this.folders[folder].keys()].sort();
  }

  private store(folder: AppFolder, name: string, parts: BlobPart[], type = ''): File {
    const file = new File(parts, name, { type: type || typeOfFileName(name) });
    this.folders[folder].set(name, file);
    return file;
  }
}
