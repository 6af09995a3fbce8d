/** A rectangle in the picture's own pixels. */
export interface PixelArea {
  x: number;
  y: number;
  width: number;
  height: number;
}

export interface CropOptions {
  /** JPEG quality, 0 to 1. */
  quality: number;
  /** The longer side of the result at most; a larger cut is scaled down. */
  maxSide: number;
}

/** The picture cannot be read by this browser (not a picture, or a format it lacks). */
export class UndecodableImageError extends Error {
  constructor(detail: string) {
    super(`The picture could not be decoded: ${detail}`);
    this.name = 'UndecodableImageError';
  }
}

/** Cuts pictures and encodes the cut as JPEG, away from the page's main thread where the browser allows. */
export interface ImageCropper {
  /** The picture's size after its orientation is applied; rejects with `UndecodableImageError`. */
  measure(image: Blob): Promise<{ width: number; height: number }>;
  /** `area` of the picture as JPEG; rejects with `UndecodableImageError` when the picture cannot be read. */
  cropToJpeg(image: Blob, area: PixelArea, options: CropOptions): Promise<Blob>;
}

/** The size of the cut once scaled so that its longer side is at most `maxSide`. */
export function outputSize(area: PixelArea, maxSide: number): { width: number; height: number } {
  const scale = Math.min(1, maxSide / Math.max(area.width, area.height));
  return {
    width: Math.max(1, Math.round(area.width * scale)),
    height: Math.max(1, Math.round(area.height * scale)),
  };
}
