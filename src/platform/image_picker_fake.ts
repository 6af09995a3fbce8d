/*
 * Answers each `pickImage` call with whatever the inherited `nextPick` gives.
 */
import { FakeGalleryPicks } from './gallery_file_input_fake';
import type { ImagePicker } from './image_picker';

export class FakeImagePicker extends FakeGalleryPicks implements ImagePicker {
  pickImage(): Promise<File | null> {
    return this.nextPick();
  }
}
