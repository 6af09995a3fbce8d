/*
 * Decodes a picture and either reports its size or cuts a rectangle out of it as JPEG. The worker
 * reaches this through `answerCropRequest`, which picks the job by `kind` and turns a thrown error
 * into an answer; the page can call `measureImage` and `cropImage` directly and then gets the
 * error itself. Both share `decode`, and each closes the bitmap it was given.
 */
import { type CropOptions, outputSize, type PixelArea, UndecodableImageError } from './image_cropper';

/** What the crop worker is asked. */
export type CropRequest =
  | { id: number; kind: 'measure'; image: Blob }
  | { id: number; kind: 'crop'; image: Blob; area: PixelArea; options: CropOptions };

/**
 * Plain data, so it survives `postMessage`: `undecodable` stands in for the error's class, which
 * would be lost on the way.
 */
export type CropAnswer =
  | { id: number; ok: true; size?: { width: number; height: number }; jpeg?: Blob }
  | { id: number; ok: false; undecodable: boolean; message: string };

/**
 * Any decoding failure becomes one error class, which callers test with `instanceof`.
 */
async function decode(image: Blob): Promise<ImageBitmap> {
  try {
    return await createImageBitmap(image);
  } catch (error) {
    throw new UndecodableImageError(String(error));
  }
}

/** Measures a picture; runs in the worker, or on the page where workers cannot draw. */
export async function measureImage(image: Blob): Promise<{ width: number; height: number }> {
  const bitmap = await decode(image);
  // Read before `close()`, after which a bitmap reports 0 for both sides.
  const size = { width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return size;
}

/**
 * Cuts `area` out of the whole decoded picture (so its orientation is already applied) and scales it
 * on an OffscreenCanvas; a page without OffscreenCanvas draws on a canvas element.
 */
export async function cropImage(image: Blob, area: PixelArea, options: CropOptions): Promise<Blob> {
  const bitmap = await decode(image);
  try {
    // Stopping at the last pixel leaves at least one column to cut. In a picture 4000 wide, x 3900
    // with width 500 stays at 3900 and the width shrinks to 100.
    const x = Math.max(0, Math.min(Math.round(area.x), bitmap.width - 1));
    const y = Math.max(0, Math.min(Math.round(area.y), bitmap.height - 1));
    const cut = {
      x,
      y,
      width: Math.max(1, Math.min(Math.round(area.width), bitmap.width - x)),
      height: Math.max(1, Math.min(Math.round(area.height), bitmap.height - y)),
    };
    // Uses the clamped cut, not the requested area: 4000x3000 with `maxSide` 1000 gives 1000x750.
    const { width, height } = outputSize(cut, options.maxSide);
    if (typeof OffscreenCanvas !== 'undefined') {
      const canvas = new OffscreenCanvas(width, height);
      const context = canvas.getContext('2d');
      if (!context) throw new Error('No 2d context');
      context.imageSmoothingQuality = 'high';
      context.drawImage(bitmap, cut.x, cut.y, cut.width, cut.height, 0, 0, width, height);
      return await canvas.convertToBlob({ type: 'image/jpeg', quality: options.quality });
    }
    const canvas = document.createElement('canvas');
    canvas.width = width;
    canvas.height = height;
    const context = canvas.getContext('2d');
    if (!context) throw new Error('No 2d context');
    context.imageSmoothingQuality = 'high';
    context.drawImage(bitmap, cut.x, cut.y, cut.width, cut.height, 0, 0, width, height);
    // `toBlob` reports failure by passing null, which is made a rejection here.
    return await new Promise<Blob>((resolve, reject) =>
      canvas.toBlob(
        (blob) => (blob ? resolve(blob) : reject(new Error('The canvas gave no JPEG'))),
        'image/jpeg',
        options.quality,
      ),
    );
  } finally {
    // Runs on errors too, so the decoded pixels are freed without waiting for garbage collection.
    bitmap.close();
  }
}

/** Answers one request (the worker's message handler). */
export async function answerCropRequest(request: CropRequest): Promise<CropAnswer> {
  try {
    if (request.kind === 'measure')
      return { id: request.id, ok: true, size: await measureImage(request.image) };
    return { id: request.id, ok: true, jpeg: await cropImage(request.image, request.area, request.options) };
  } catch (error) {
    return {
      id: request.id,
      ok: false,
      undecodable: error instanceof UndecodableImageError,
      message: String(error),
    };
  }
}
