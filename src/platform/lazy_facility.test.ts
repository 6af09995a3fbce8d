/*
 * Pins down when the loader runs: not on creation, once for overlapping calls, and again after a
 * failure. `Files` records its calls, which shows that they reach the real instance.
 */
import { describe, expect, it, vi } from 'vitest';
import { lazyFacility } from './lazy_facility';

class Files {
  readonly names: string[] = [];
  async write(name: string, size: number): Promise<string> {
    this.names.push(name);
    return `${name}:${size}`;
  }
}

describe('lazyFacility', () => {
  it('fetches the code at the first call only, and every call reaches the one instance', async () => {
    const instance = new Files();
    const load = vi.fn(async () => instance);
    const files = lazyFacility<Files>(load);
    expect(load).not.toHaveBeenCalled();
    // Both calls start before the load settles, so they must share one promise.
    await expect(Promise.all([files.write('a', 1), files.write('b', 2)])).resolves.toEqual(['a:1', 'b:2']);
    expect(load).toHaveBeenCalledTimes(1);
    expect(instance.names).toEqual(['a', 'b']);
  });

  it('a failed fetch fails that call and is tried again by the next', async () => {
    // Fails once, then succeeds on later loads.
    const load = vi
      .fn<() => Promise<Files>>()
      .mockRejectedValueOnce(new Error('offline'))
      .mockResolvedValue(new Files());
    const files = lazyFacility<Files>(load);
    await expect(files.write('a', 1)).rejects.toThrow('offline');
    await expect(files.write('a', 1)).resolves.toBe('a:1');
    expect(load).toHaveBeenCalledTimes(2);
  });

  it('is not mistaken for a promise', async () => {
    const files = lazyFacility<Files>(async () => new Files());
    // Resolving with an object that has a `then` function would call it and wait, so this would
    // never settle.
    expect(await Promise.resolve(files)).toBe(files);
  });
});
