/** The still picture shown for a picked recording. */
export interface StillPicture {
  /**
   * A JPEG (best quality) of the recording's first frame, at most 256 px wide, stored in the documents
   * folder as `${name}-thumbnail.jpeg` (replacing a file of that name). Null when the browser cannot
   * decode the recording or the picture cannot be stored: the caller drops the selection.
   */
  make(video: Blob, name: string): Promise<File | null>;
}

export const stillPictureSuffix = '-thumbnail.jpeg';

/** The still picture's size: at most 256 px wide, the height by the aspect ratio, never enlarged. */
export function stillPictureSize(width: number, height: number): { width: number; height: number } {
  const outWidth = Math.max(1, Math.min(256, Math.round(width)));
  return { width: outWidth, height: Math.max(1, Math.round((height * outWidth) / width)) };
}
