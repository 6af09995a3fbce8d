import {
  type CropOptions,
  type ImageCropper,
  outputSize,
  type PixelArea,
  UndecodableImageError,
} from './image_cropper';

/** Reads the size from the fake's table (any blob of type "image/broken" is undecodable); crops record their call. */
export class FakeImageCropper implements ImageCropper {
  size = { width: 4000, height: 3000 };
  readonly crops: { image: Blob; area: PixelArea; options: CropOptions }[] = [];

  async measure(image: Blob): Promise<{ width: number; height: number }> {
    if (image.type === 'image/broken') throw new UndecodableImageError('fake');
    return this.size;
  }

  async cropToJpeg(image: Blob, area: PixelArea, options: CropOptions): Promise<Blob> {
    if (image.type === 'image/broken') throw new UndecodableImageError('fake');
    this.crops.push({ image, area, options });
    const { width, height } = outputSize(area, options.maxSide);
    return new Blob([`jpeg ${width}x${height}`], { type: 'image/jpeg' });
  }
}
