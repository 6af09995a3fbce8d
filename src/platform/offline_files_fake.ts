/*
 * Keeps every file in one flat map, keyed by its path parts joined with "/". Folders have no
 * entries of their own: one exists only while some key starts with its path, so listing, removal
 * and the byte count are all prefix tests over the same map. Tests steer it through `available`
 * and `failWrites`, and read `files` and `writes` afterwards.
 */
import { checkFileName } from './app_files';
import type { OfflineFileInfo, OfflineFiles } from './offline_files';

/** Keeps files in memory under their joined paths; `failWrites` makes every write throw. */
export class FakeOfflineFiles implements OfflineFiles {
  readonly files = new Map<string, Blob>();
  available = true;
  failWrites: Error | null = null;
  readonly writes: string[] = [];

  async isAvailable(): Promise<boolean> {
    return this.available;
  }

  async write(path: readonly string[], data: Blob): Promise<void> {
    const key = keyOf(path);
    // Thrown before either record is touched, so a failed write shows up in neither `writes` nor
    // `files`.
    if (this.failWrites) throw this.failWrites;
    this.writes.push(key);
    this.files.set(key, data);
  }

  async read(path: readonly string[]): Promise<Blob | null> {
    return this.files.get(keyOf(path)) ?? null;
  }

  async listFiles(folder: readonly string[]): Promise<OfflineFileInfo[]> {
    // Joined keys have no leading slash, so the root needs an empty prefix. With `a/b.txt` and
    // `a/c/d.txt`, folder `a` leaves `b.txt`, a direct child, and `c/d.txt`, which the slash test
    // drops.
    const prefix = folder.length === 0 ? '' : `${keyOf(folder)}/`;
    const found: OfflineFileInfo[] = [];
    for (const [key, blob] of this.files) {
      const rest = key.slice(prefix.length);
      if (key.startsWith(prefix) && !rest.includes('/')) found.push({ name: rest, size: blob.size });
    }
    return found.sort((a, b) => (a.name < b.name ? -1 : 1));
  }

  async listFolders(folder: readonly string[]): Promise<string[]> {
    const prefix = folder.length === 0 ? '' : `${keyOf(folder)}/`;
    const names = new Set<string>();
    for (const key of this.files.keys()) {
      const rest = key.slice(prefix.length);
      if (key.startsWith(prefix) && rest.includes('/')) names.add(rest.slice(0, rest.indexOf('/')));
    }
    return [...names].sort();
  }

  async remove(path: readonly string[]): Promise<void> {
    const key = keyOf(path);
    // The added slash keeps `a/bc` in place when `a/b` is removed.
    for (const name of [...this.files.keys()])
      if (name === key || name.startsWith(`${key}/`)) this.files.delete(name);
  }

  /** Bytes of every file under the folder. */
  bytesUnder(folder: readonly string[]): number {
    const prefix = `${keyOf(folder)}/`;
    let total = 0;
    for (const [key, blob] of this.files) if (key.startsWith(prefix)) total += blob.size;
    return total;
  }
}

function keyOf(path: readonly string[]): string {
  for (const part of path) checkFileName(part);
  return path.join('/');
}
