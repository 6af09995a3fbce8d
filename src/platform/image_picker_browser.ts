import { GalleryFileInput } from './gallery_file_input';
import type { ImagePicker } from './image_picker';

/** The phone's gallery for `image/*`; the file arrives untouched (full quality). */
export class BrowserImagePicker implements ImagePicker {
  private readonly input: GalleryFileInput;

  constructor(graceMs?: number) {
    this.input = new GalleryFileInput('image/*', graceMs);
  }

  pickImage(): Promise<File | null> {
    return this.input.pick();
  }
}
