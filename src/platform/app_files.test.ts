/*
 * Tests the rules for stored file names, the types derived from name endings, and the behaviour of
 * a file store. Both the OPFS store and the fake must refuse bad names before touching storage;
 * reading, listing, streaming and aborting are run against the fake alone. The tests build their
 * own stores and share only the two name lists and a stubbed `navigator`, which is restored after
 * each test.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { AppFileNameError, type AppFiles, isValidFileName, typeOfFileName } from './app_files';
import { BrowserAppFiles } from './app_files_browser';
import { FakeAppFiles } from './app_files_fake';

const refused = [
  '',
  '.',
  '..',
  'a/b',
  '../secret',
  'a\\b',
  '..\\up',
  'nul\0.mp4',
  'line\nbreak.jpeg',
  'tab\t.pdf',
  'del\u007f',
];
/**
 * Near misses: `...` passes because only exactly one or two dots are refused, and a colon is not
 * among the forbidden characters.
 */
const taken = [
  'video.mp4',
  'Ab3xZ-thumbnail.jpeg',
  '...',
  '.hidden',
  'فایل.pdf',
  'with space.pdf',
  'a:b.txt',
];

afterEach(() => {
  vi.unstubAllGlobals();
});

describe('file names', () => {
  // `%j` prints the name as JSON, so empty names and control characters stay readable in the test
  // titles.
  it.each(refused)('refuses %j', (name) => {
    expect(isValidFileName(name)).toBe(false);
  });

  it.each(taken)('takes %j', (name) => {
    expect(isValidFileName(name)).toBe(true);
  });

  // Factories rather than instances, so each store is created after `navigator` has been stubbed.
  it.each([
    ['the OPFS store', () => new BrowserAppFiles()],
    ['the fake', () => new FakeAppFiles()],
  ])('%s refuses a bad name before it touches storage, in every operation', async (_, create) => {
    const getDirectory = vi.fn();
    vi.stubGlobal('navigator', { ...navigator, storage: { getDirectory } });
    const files: AppFiles = create();
    for (const name of ['..', 'a/b', 'x\0']) {
      // `rejects` needs a promise: an operation that threw synchronously instead of rejecting
      // would fail here, even with the right error.
      await expect(files.write('documents', name, new Blob(['x']))).rejects.toBeInstanceOf(AppFileNameError);
      await expect(files.openWritable('documents', name)).rejects.toBeInstanceOf(AppFileNameError);
      await expect(files.read('externalStorage', name)).rejects.toBeInstanceOf(AppFileNameError);
      await expect(files.exists('externalStorage', name)).rejects.toBeInstanceOf(AppFileNameError);
      await expect(files.remove('documents', name)).rejects.toBeInstanceOf(AppFileNameError);
    }
    expect(getDirectory).not.toHaveBeenCalled();
  });
});

describe('typeOfFileName', () => {
  // The ending is what follows the last dot, in lower case, so `NOTES.TXT` gives `txt`. Without a
  // dot `lastIndexOf` answers -1 and the slice starts at 0, so the whole of `no-ending` is looked
  // up and not found. `html` has no entry either, and both give an empty type.
  it.each([
    ['notes.txt', 'text/plain; charset=utf-8'],
    ['NOTES.TXT', 'text/plain; charset=utf-8'],
    ['plan.pdf', 'application/pdf'],
    ['a.webp', 'image/webp'],
    ['talk.mp3', 'audio/mpeg'],
    ['page.html', ''],
    ['no-ending', ''],
  ])('%s → %j', (name, type) => {
    expect(typeOfFileName(name)).toBe(type);
  });
});

describe('FakeAppFiles', () => {
  it('keeps the type it is given or the blob brings, charset included, before the name', async () => {
    const files = new FakeAppFiles();
    // The name alone would give UTF-8, so reading back `windows-1256` proves that the blob's type
    // wins. For `b.bin` the blob has no type and the ending is unknown, leaving the argument as
    // the source.
    await files.write(
      'externalStorage',
      'a.txt',
      new Blob(['متن'], { type: 'text/plain;charset=windows-1256' }),
    );
    await files.write('externalStorage', 'b.bin', new Blob(['x']), 'text/plain;charset=utf-8');
    expect((await files.read('externalStorage', 'a.txt'))?.type).toBe('text/plain;charset=windows-1256');
    expect((await files.read('externalStorage', 'b.bin'))?.type).toBe('text/plain;charset=utf-8');
  });

  it('keeps the two folders apart and types files by their names', async () => {
    const files = new FakeAppFiles();
    await files.write('documents', 'b.mp4', new Blob(['video']));
    await files.write('documents', 'a-thumbnail.jpeg', new Blob(['jpeg']));
    await files.write('externalStorage', 'b.mp4', new Blob(['other']));
    // Written in the opposite order, so this also checks the sorting.
    expect(await files.list('documents')).toEqual(['a-thumbnail.jpeg', 'b.mp4']);
    expect(await (await files.read('externalStorage', 'b.mp4'))?.text()).toBe('other');
    expect((await files.read('documents', 'a-thumbnail.jpeg'))?.type).toBe('image/jpeg');
    await files.remove('documents', 'b.mp4');
    // Removing a missing file must resolve quietly; a rejection would fail the test here.
    await files.remove('documents', 'never-there.mp4');
    expect(await files.exists('documents', 'b.mp4')).toBe(false);
    expect(await files.exists('externalStorage', 'b.mp4')).toBe(true);
  });

  it('a streamed file takes writes at positions (the next write goes on from there) and appears only on close', async () => {
    const files = new FakeAppFiles();
    const writer = (await files.openWritable('documents', 'out.mp4')).getWriter();
    await writer.write(new TextEncoder().encode('....mdat'));
    await writer.write({ type: 'write', data: new TextEncoder().encode('SIZE'), position: 0 });
    // The write at position 0 replaces the four dots and leaves the position at 4, so `!` lands on
    // the `m` of `mdat`: `....mdat` becomes `SIZEmdat`, then `SIZE!dat`. Had the position returned
    // to the end, the result would be `SIZEmdat!`.
    await writer.write(new TextEncoder().encode('!'));
    expect(await files.exists('documents', 'out.mp4')).toBe(false);
    await writer.close();
    expect(await (await files.read('documents', 'out.mp4'))?.text()).toBe('SIZE!dat');
  });

  it('an aborted stream leaves nothing, and keeps the file it would have replaced', async () => {
    const files = new FakeAppFiles();
    await files.write('documents', 'out.mp4', new Blob(['kept']));
    const writer = (await files.openWritable('documents', 'out.mp4')).getWriter();
    await writer.write(new TextEncoder().encode('partial'));
    // The partial bytes are dropped on abort, so the earlier file must still read `kept`.
    await writer.abort(new Error('cancelled'));
    expect(await (await files.read('documents', 'out.mp4'))?.text()).toBe('kept');
  });
});
