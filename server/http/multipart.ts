/**
 * A multipart/form-data body read as a stream, for uploads of one file: the file's bytes go out as
 * they arrive and nothing else is kept beyond a few small fields. Every count and size has a hard
 * limit, and the first excess stops the reading; no input makes one step cost more than a chunk's
 * worth of work, so a hostile body cannot hold the event loop.
 */

export interface MultipartLimits {
  /** The one file part's bytes. */
  fileBytes: number;
  /** Parts of every kind, the file's included. */
  parts: number;
  /** The value of a field that is not the file. */
  fieldBytes: number;
  /** A part's name, and the file's name. */
  nameBytes: number;
  /** The header block of one part. */
  headerBytes: number;
  /** The whole body: the file plus the framing around it. */
  bodyBytes: number;
}

export const defaultMultipartLimits: Omit<MultipartLimits, 'fileBytes' | 'bodyBytes'> = {
  parts: 8,
  fieldBytes: 1024,
  nameBytes: 200,
  headerBytes: 2048,
};

/** Why a body was refused, as the status the service answers with. */
export class MultipartError extends Error {
  constructor(
    readonly status: 400 | 408 | 413,
    message: string,
  ) {
    super(message);
  }
}

export const unreadable = 'فایل ارسال‌شده خوانده نشد. دوباره تلاش کنید.';
const tooManyParts = 'اطلاعات ارسال‌شده بیش از حد مجاز است.';

interface FilePart {
  /** The part's name in the form. */
  field: string;
  fileName: string;
}

export interface MultipartHandlers {
  /** The file part begins; only the part named `fileField` may be one. */
  onFile(part: FilePart): void;
  /** Bytes of the file part, in order. */
  onFileData(bytes: Uint8Array): void;
}

/** The boundary of a multipart/form-data content type, or null when it is none or malformed. */
export function boundaryOf(contentType: string | undefined): string | null {
  if (!contentType) return null;
  const [type, ...params] = contentType.split(';');
  if (type.trim().toLowerCase() !== 'multipart/form-data') return null;
  for (const param of params) {
    const eq = param.indexOf('=');
    if (eq < 0 || param.slice(0, eq).trim().toLowerCase() !== 'boundary') continue;
    let value = param.slice(eq + 1).trim();
    if (value.startsWith('"') && value.endsWith('"') && value.length >= 2) value = value.slice(1, -1);
    // The boundary's own grammar: 1 to 70 of a small set of characters, not ending in a space.
    return /^[0-9A-Za-z'()+_,\-./:=? ]{0,69}[0-9A-Za-z'()+_,\-./:=?]$/.test(value) ? value : null;
  }
  return null;
}

const crlf = Buffer.from('\r\n');
const headerEnd = Buffer.from('\r\n\r\n');
const decoder = new TextDecoder('utf-8', { fatal: false });

interface Disposition {
  name: string;
  fileName: string | null;
}

/** Reads `name` and `filename` of a Content-Disposition value; browsers quote both. */
function readDisposition(value: string): Disposition | null {
  const [kind, ...rest] = value.split(';');
  if (kind.trim().toLowerCase() !== 'form-data') return null;
  let name: string | null = null;
  let fileName: string | null = null;
  const params = rest.join(';');
  const pattern = /\s*([A-Za-z*]+)\s*=\s*(?:"((?:[^"\\]|\\.)*)"|([^;\s"]*))\s*(?:;|$)/y;
  let at = 0;
  while (at < params.length) {
    pattern.lastIndex = at;
    const match = pattern.exec(params);
    if (!match || match[0] === '') return null;
    at = pattern.lastIndex;
    const key = match[1].toLowerCase();
    const text = match[2] !== undefined ? match[2].replace(/\\(.)/g, '$1') : match[3];
    if (key === 'name') name = text;
    else if (key === 'filename') fileName = text;
  }
  return name === null ? null : { name, fileName };
}

type State = 'preamble' | 'afterBoundary' | 'headers' | 'body' | 'done';

/**
 * The push parser. `push` takes the body's chunks in order; `end` says the body is over. Both throw
 * a MultipartError at the first thing over a limit or out of shape.
 */
export class MultipartParser {
  private readonly delimiter: Buffer;
  private state: State = 'preamble';
  private pending: Buffer;
  private parts = 0;
  private partIsFile = false;
  private fieldChunks: Buffer[] = [];
  private fieldSize = 0;
  private fieldName = '';
  private fileSize = 0;
  private bodySize = 0;
  private seenFile = false;
  readonly fields = new Map<string, string>();

  constructor(
    boundary: string,
    private readonly fileField: string,
    private readonly limits: MultipartLimits,
    private readonly handlers: MultipartHandlers,
  ) {
    this.delimiter = Buffer.from(`\r\n--${boundary}`);
    // The first boundary has no line break before it: lend it one.
    this.pending = Buffer.from(crlf);
  }

  get fileBytes(): number {
    return this.fileSize;
  }

  get hasFile(): boolean {
    return this.seenFile;
  }

  push(chunk: Uint8Array): void {
    this.bodySize += chunk.byteLength;
    if (this.bodySize > this.limits.bodyBytes) throw this.fileTooLarge();
    if (this.state === 'done') return;
    const bytes = Buffer.from(chunk.buffer, chunk.byteOffset, chunk.byteLength);
    this.pending = this.pending.length === 0 ? bytes : Buffer.concat([this.pending, bytes]);
    this.run();
  }

  end(): void {
    if (this.state !== 'done') throw new MultipartError(400, unreadable);
  }

  private fileTooLarge(): MultipartError {
    const mb = Math.round((this.limits.fileBytes / 1024 / 1024) * 10) / 10;
    return new MultipartError(413, `حجم فایل بیشتر از حد مجاز (${mb} مگابایت) است.`);
  }

  private run(): void {
    for (;;) {
      switch (this.state) {
        case 'preamble': {
          const at = this.pending.indexOf(this.delimiter);
          if (at < 0) {
            if (this.pending.length > this.limits.headerBytes) throw new MultipartError(400, unreadable);
            return;
          }
          if (at > this.limits.headerBytes) throw new MultipartError(400, unreadable);
          this.pending = this.pending.subarray(at + this.delimiter.length);
          this.state = 'afterBoundary';
          break;
        }
        case 'afterBoundary': {
          if (this.pending.length < 2) return;
          const a = this.pending[0];
          const b = this.pending[1];
          this.pending = this.pending.subarray(2);
          if (a === 0x2d && b === 0x2d) {
            // The closing boundary; what follows it is ignored.
            this.state = 'done';
            this.pending = Buffer.alloc(0);
            return;
          }
          if (a !== 0x0d || b !== 0x0a) throw new MultipartError(400, unreadable);
          this.parts++;
          if (this.parts > this.limits.parts) throw new MultipartError(400, tooManyParts);
          this.state = 'headers';
          break;
        }
        case 'headers': {
          // A part without headers ends them at once.
          const empty = this.pending.length >= 2 && this.pending[0] === 0x0d && this.pending[1] === 0x0a;
          const at = empty ? -2 : this.pending.indexOf(headerEnd);
          if (at === -1) {
            if (this.pending.length > this.limits.headerBytes) throw new MultipartError(400, tooManyParts);
            return;
          }
          if (at > this.limits.headerBytes) throw new MultipartError(400, tooManyParts);
          const block = empty ? '' : this.pending.subarray(0, at).toString('latin1');
          this.pending = this.pending.subarray(at + 4);
          this.startPart(block);
          this.state = 'body';
          break;
        }
        case 'body': {
          const at = this.pending.indexOf(this.delimiter);
          // Without a match, all but the bytes that could begin a delimiter are the part's.
          const end = at < 0 ? Math.max(0, this.pending.length - this.delimiter.length + 1) : at;
          if (end > 0) this.partData(this.pending.subarray(0, end));
          if (at < 0) {
            this.pending = this.pending.subarray(end);
            return;
          }
          this.pending = this.pending.subarray(at + this.delimiter.length);
          this.endPart();
          this.state = 'afterBoundary';
          break;
        }
        case 'done':
          return;
      }
    }
  }

  private startPart(block: string): void {
    let disposition: Disposition | null = null;
    for (const line of block.split('\r\n')) {
      const colon = line.indexOf(':');
      if (colon <= 0) throw new MultipartError(400, unreadable);
      if (line.slice(0, colon).trim().toLowerCase() === 'content-disposition') {
        // Header bytes are UTF-8 from browsers; read as latin1 to search, decoded here.
        disposition = readDisposition(decoder.decode(Buffer.from(line.slice(colon + 1), 'latin1')));
        if (!disposition) throw new MultipartError(400, unreadable);
      }
    }
    if (!disposition) throw new MultipartError(400, unreadable);
    const { name, fileName } = disposition;
    if (Buffer.byteLength(name) > this.limits.nameBytes) throw new MultipartError(400, tooManyParts);
    if (fileName !== null && Buffer.byteLength(fileName) > this.limits.nameBytes * 2) {
      throw new MultipartError(400, 'نام فایل بیش از حد طولانی است.');
    }
    this.partIsFile = fileName !== null || name === this.fileField;
    if (this.partIsFile) {
      // One file, under the one expected name.
      if (name !== this.fileField || this.seenFile) throw new MultipartError(400, tooManyParts);
      this.seenFile = true;
      this.handlers.onFile({ field: name, fileName: fileName ?? '' });
    } else {
      if (this.fields.has(name)) throw new MultipartError(400, tooManyParts);
      this.fieldName = name;
      this.fieldChunks = [];
      this.fieldSize = 0;
    }
  }

  private partData(bytes: Buffer): void {
    if (this.partIsFile) {
      this.fileSize += bytes.length;
      if (this.fileSize > this.limits.fileBytes) throw this.fileTooLarge();
      this.handlers.onFileData(bytes);
      return;
    }
    this.fieldSize += bytes.length;
    if (this.fieldSize > this.limits.fieldBytes) throw new MultipartError(400, tooManyParts);
    // A copy: the chunk it came from is not ours to keep.
    this.fieldChunks.push(Buffer.from(bytes));
  }

  private endPart(): void {
    if (!this.partIsFile) {
      this.fields.set(this.fieldName, decoder.decode(Buffer.concat(this.fieldChunks)));
      this.fieldChunks = [];
    }
  }
}
