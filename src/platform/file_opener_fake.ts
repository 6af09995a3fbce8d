/*
 * Records the files handed to `open` and answers with the settable `answer`.
 */
import type { FileOpener } from './file_opener';

export class FakeFileOpener implements FileOpener {
  readonly opened: File[] = [];
  /** What `open` answers. */
  answer = true;

  async open(file: File): Promise<boolean> {
    this.opened.push(file);
    return this.answer;
  }
}
