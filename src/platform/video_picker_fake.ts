/*
 * Answers `pickVideo` through the inherited `nextPick`, opening no picker of its own.
 */
import { FakeGalleryPicks } from './gallery_file_input_fake';
import type { VideoPicker } from './video_picker';

export class FakeVideoPicker extends FakeGalleryPicks implements VideoPicker {
  pickVideo(): Promise<File | null> {
    return this.nextPick();
  }
}
