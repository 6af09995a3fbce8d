/*
 * Answers with a tiny JPEG-typed file under the usual suffix and records the request, unless
 * queued failures remain, which are used up first.
 */
import type { AppFiles } from './app_files';
import { type StillPicture, stillPictureSuffix } from './still_picture';

/** Stores a tiny stand-in picture; `failNext` makes the next recording undecodable. */
export class FakeStillPicture implements StillPicture {
  readonly made: { video: Blob; name: string }[] = [];
  private failures = 0;

  constructor(private readonly files: AppFiles | null = null) {}

  failNext(count = 1): this {
    // Counts add up: `failNext()` followed by `failNext(2)` makes the next three calls return
    // null.
    this.failures += count;
    return this;
  }

  async make(video: Blob, name: string): Promise<File | null> {
    // A failed call leaves no entry in `made`.
    if (this.failures > 0) {
      this.failures -= 1;
      return null;
    }
    this.made.push({ video, name });
    const fileName = `${name}${stillPictureSuffix}`;
    const picture = new Blob([new Uint8Array([0xff, 0xd8, 0xff, 0xd9])], { type: 'image/jpeg' });
    // Without a file store the picture exists only as the returned object.
    if (this.files) return this.files.write('documents', fileName, picture);
    return new File([picture], fileName, { type: 'image/jpeg' });
  }
}
