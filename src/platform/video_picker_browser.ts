import { GalleryFileInput } from './gallery_file_input';
import type { VideoPicker } from './video_picker';

/** The phone's gallery for `video/*`, with no length limit. */
export class BrowserVideoPicker implements VideoPicker {
  private readonly input: GalleryFileInput;

  constructor(graceMs?: number) {
    this.input = new GalleryFileInput('video/*', graceMs);
  }

  pickVideo(): Promise<File | null> {
    return this.input.pick();
  }
}
