/*
 * Runs MultipartParser and boundaryOf over bodies encoded by the platform's FormData and over
 * hand-written ones. One helper cuts a body into fixed-size chunks, pushes them in order, calls
 * end and gathers what the handlers saw. Bodies are parsed again at several chunk sizes, because a
 * delimiter, header or line break may be split anywhere between two pushes.
 */
import { describe, expect, it } from 'vitest';
import {
  boundaryOf,
  defaultMultipartLimits,
  MultipartError,
  type MultipartLimits,
  MultipartParser,
} from './multipart';

const limits: MultipartLimits = { ...defaultMultipartLimits, fileBytes: 10_000, bodyBytes: 20_000 };

/** Feeds the body in chunks of `size` bytes; answers what the parser saw. */
function parse(body: Uint8Array, boundary: string, size: number, field = 'video', l = limits) {
  const file: Buffer[] = [];
  let fileName: string | null = null;
  const parser = new MultipartParser(boundary, field, l, {
    onFile: (part) => {
      fileName = part.fileName;
    },
    onFileData: (bytes) => {
      // The parser passes views into its pending bytes; the copy keeps the record independent of
      // that buffer.
      file.push(Buffer.from(bytes));
    },
  });
  for (let at = 0; at < body.length; at += size) parser.push(body.subarray(at, at + size));
  // A body without its closing boundary fails here, not in push.
  parser.end();
  return { file: Buffer.concat(file), fileName, fields: Object.fromEntries(parser.fields), parser };
}

async function encode(form: FormData) {
  const response = new Response(form);
  const boundary = boundaryOf(response.headers.get('content-type') ?? '');
  if (!boundary) throw new Error('no boundary');
  return { boundary, body: new Uint8Array(await response.arrayBuffer()) };
}

/**
 * Samples are written with bare line feeds for reading; the parser's delimiters and header ends
 * need CRLF.
 */
const raw = (text: string) => new Uint8Array(Buffer.from(text.replaceAll('\n', '\r\n'), 'utf8'));

describe('the multipart parser', () => {
  it('reads what a browser sends, whatever the chunk boundaries, even with boundary look-alikes inside', async () => {
    // The content must exist before the form that holds it, so its look-alike borrows an empty
    // form's boundary; the body parsed below uses `b`.
    const { boundary } = await encode(new FormData());
    // Bytes that begin like the delimiter, and a line break right at the end of the file.
    const content = Buffer.concat([
      Buffer.from([0, 0, 0, 0x18]),
      Buffer.from(`ftypisom\r\n--${boundary.slice(0, -1)}X\r\n-\r\r\n--`),
      Buffer.alloc(3000, 0xab),
      Buffer.from('\r\n'),
    ]);
    const form = new FormData();
    form.append('note', 'یادداشت');
    form.append('video', new File([content], 'کلیپ "من".mp4', { type: 'video/mp4' }));
    const { boundary: b, body } = await encode(form);
    // Size 1 splits the delimiter at each of its bytes; body.length delivers everything in one
    // push.
    for (const size of [1, 2, 3, 7, 64, 1000, body.length]) {
      const seen = parse(body, b, size);
      expect(seen.file.equals(content), `chunks of ${size}`).toBe(true);
      // Form encoding writes a quote in a file name as %22, and the parser leaves that escape
      // alone.
      expect(seen.fileName).toBe('کلیپ %22من%22.mp4');
      expect(seen.fields).toEqual({ note: 'یادداشت' });
      expect(seen.parser.fileBytes).toBe(content.length);
    }
  });

  it('takes a body with no file part, an empty file and a preamble', () => {
    const body = raw(
      'ignored preamble\n--b\nContent-Disposition: form-data; name=video; filename=""\n\n\n--b--\n',
    );
    const seen = parse(body, 'b', 5);
    // A file counts from its headers on: the delimiter follows them at once, so onFile runs but
    // onFileData does not.
    expect(seen.parser.hasFile).toBe(true);
    expect(seen.file.length).toBe(0);
    const none = parse(raw('--b\nContent-Disposition: form-data; name="a"\n\n1\n--b--'), 'b', 3);
    expect(none.parser.hasFile).toBe(false);
    expect(none.fields).toEqual({ a: '1' });
  });

  // The line break after the value belongs to the next delimiter, so parts can be joined directly
  // and a 1025-byte value counts as 1025.
  const part = (name: string, value: string, fileName?: string) =>
    `--b\nContent-Disposition: form-data; name="${name}"${fileName === undefined ? '' : `; filename="${fileName}"`}\n\n${value}\n`;
  // Several bodies sit one past a limit: 9 parts against 8, 1025 field bytes against 1024, a
  // 201-byte name against 200, a 401-byte file name against twice 200.
  it.each<[string, string, number, Partial<MultipartLimits>?]>([
    ['two files', `${part('video', 'x', 'a.mp4')}${part('video', 'y', 'b.mp4')}--b--`, 400],
    ['a file under another name', `${part('other', 'x', 'a.mp4')}--b--`, 400],
    ['a repeated field', `${part('a', '1')}${part('a', '2')}--b--`, 400],
    [
      'more parts than allowed',
      `${Array.from({ length: 9 }, (_, i) => part(`f${i}`, 'x')).join('')}--b--`,
      400,
    ],
    ['a field over its size', `${part('a', 'x'.repeat(1025))}--b--`, 400],
    ['a name over its size', `${part('n'.repeat(201), 'x')}--b--`, 400],
    ['a file name over its size', `${part('video', 'x', 'n'.repeat(401))}--b--`, 400],
    [
      'a header block over its size',
      `--b\nContent-Disposition: form-data; name="a"\nX-Pad: ${'p'.repeat(2100)}\n\n1\n--b--`,
      400,
    ],
    ['a part without a disposition', '--b\nContent-Type: text/plain\n\n1\n--b--', 400],
    [
      'a disposition that is not form-data',
      '--b\nContent-Disposition: attachment; name="a"\n\n1\n--b--',
      400,
    ],
    ['a broken header line', '--b\nno colon here\n\n1\n--b--', 400],
    ['junk after a boundary', '--b\nContent-Disposition: form-data; name="a"\n\n1\n--bjunk\n--b--', 400],
    ['a body cut short', `${part('video', 'x', 'a.mp4')}`, 400],
    ['a body that never starts', 'x'.repeat(3000), 400],
    ['a file over its size', `${part('video', 'x'.repeat(101), 'a.mp4')}--b--`, 413, { fileBytes: 100 }],
    ['a body over its size', `${part('a', 'x'.repeat(900))}--b--`, 413, { bodyBytes: 500 }],
  ])('refuses %s with %i', (_, text, status, overrides) => {
    for (const size of [1, 16, 100_000]) {
      // Declared inside the loop, so a chunk size that throws nothing leaves it undefined and
      // fails the class check instead of passing on an earlier error.
      let error: unknown;
      try {
        parse(raw(text), 'b', size, 'video', { ...limits, ...overrides });
      } catch (e) {
        error = e;
      }
      expect(error, `chunks of ${size}`).toBeInstanceOf(MultipartError);
      expect((error as MultipartError).status).toBe(status);
      expect((error as MultipartError).message).toMatch(/[\u0600-\u06FF]/);
    }
  });

  it('stops at the first part over the count, however many follow', () => {
    // The first push leaves `x` and its line break pending, since a delimiter may be starting
    // there. The second completes the delimiter, stores field `a`, then meets the same name again
    // and throws.
    const tiny = Buffer.from('--b\r\nContent-Disposition: form-data; name="a"\r\n\r\nx\r\n');
    const parser = new MultipartParser('b', 'video', limits, { onFile: () => {}, onFileData: () => {} });
    const calls = { pushed: 0 };
    expect(() => {
      for (let i = 0; i < 1000; i++) {
        calls.pushed++;
        parser.push(tiny);
      }
    }).toThrow(MultipartError);
    // The repeated name is the first excess: the second part.
    expect(calls.pushed).toBe(2);
  });
});

describe('the boundary of a content type', () => {
  // Parameter names match in any case, a quoted value loses its quotes, and 71 characters is one
  // over the longest boundary taken.
  it.each<[string | undefined, string | null]>([
    ['multipart/form-data; boundary=----WebKitFormBoundaryAbC123', '----WebKitFormBoundaryAbC123'],
    ['Multipart/Form-Data; charset=utf-8; BOUNDARY="a b:c"', 'a b:c'],
    ['multipart/form-data', null],
    ['multipart/form-data; boundary=', null],
    [`multipart/form-data; boundary=${'x'.repeat(71)}`, null],
    ['multipart/form-data; boundary="ends in space "', null],
    ['multipart/form-data; boundary=a\u0000b', null],
    ['application/json; boundary=abc', null],
    [undefined, null],
  ])('%s → %s', (type, boundary) => {
    expect(boundaryOf(type)).toBe(boundary);
  });
});
