import type { AppFiles } from './app_files';
import { type StillPicture, stillPictureSize, stillPictureSuffix } from './still_picture';

// A recording that shows no frame by then will not show one.
const elementLoadLimitMs = 15_000;

/** The first frame of the recording, drawn on a canvas at most 256 px wide; null when it cannot be decoded. */
export type FrameGrabber = (video: Blob) => Promise<HTMLCanvasElement | OffscreenCanvas | null>;

/**
 * WebCodecs (through mediabunny) where the browser has it, as the compressor reads the file; a video
 * element otherwise, so a browser that cannot compress still gets its picture and uploads the original.
 */
export class BrowserStillPicture implements StillPicture {
  constructor(
    private readonly files: AppFiles,
    private readonly grabbers: readonly FrameGrabber[] = [
      firstFrameWithWebCodecs,
      firstFrameWithVideoElement,
    ],
  ) {}

  async make(video: Blob, name: string): Promise<File | null> {
    try {
      for (const grab of this.grabbers) {
        const canvas = await grab(video).catch(() => null);
        if (!canvas) continue;
        const jpeg = await canvasToJpeg(canvas);
        return await this.files.write('documents', `${name}${stillPictureSuffix}`, jpeg);
      }
      return null;
    } catch {
      // Storage full or refused: without its picture the selection is dropped.
      return null;
    }
  }
}

export async function firstFrameWithWebCodecs(
  video: Blob,
): Promise<HTMLCanvasElement | OffscreenCanvas | null> {
  if (typeof VideoDecoder === 'undefined') return null;
  const mb = await import('mediabunny');
  const input = new mb.Input({ source: new mb.BlobSource(video), formats: mb.ALL_FORMATS });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track || !(await track.canDecode())) return null;
    const size = stillPictureSize(await track.getDisplayWidth(), await track.getDisplayHeight());
    const sink = new mb.CanvasSink(track, { ...size, fit: 'fill' });
    // The frame at 0 ms, or the first one when the track starts a little later.
    const first = Math.max(0, await track.getFirstTimestamp());
    return (await sink.getCanvas(first))?.canvas ?? null;
  } finally {
    input.dispose();
  }
}

export async function firstFrameWithVideoElement(video: Blob): Promise<HTMLCanvasElement | null> {
  const element = document.createElement('video');
  const url = URL.createObjectURL(video);
  try {
    element.muted = true;
    element.playsInline = true;
    element.preload = 'auto';
    const shown = new Promise<boolean>((resolve) => {
      const timer = setTimeout(() => resolve(false), elementLoadLimitMs);
      element.addEventListener('loadeddata', () => {
        clearTimeout(timer);
        resolve(true);
      });
      element.addEventListener('error', () => {
        clearTimeout(timer);
        resolve(false);
      });
    });
    element.src = url;
    if (!(await shown) || element.videoWidth === 0) return null;
    const size = stillPictureSize(element.videoWidth, element.videoHeight);
    const canvas = document.createElement('canvas');
    canvas.width = size.width;
    canvas.height = size.height;
    canvas.getContext('2d')?.drawImage(element, 0, 0, size.width, size.height);
    return canvas;
  } finally {
    element.removeAttribute('src');
    element.load();
    URL.revokeObjectURL(url);
  }
}

async function canvasToJpeg(canvas: HTMLCanvasElement | OffscreenCanvas): Promise<Blob> {
  if (!('toBlob' in canvas)) return canvas.convertToBlob({ type: 'image/jpeg', quality: 1 });
  return new Promise((resolve, reject) =>
    canvas.toBlob((blob) => (blob ? resolve(blob) : reject(new Error('no picture'))), 'image/jpeg', 1),
  );
}
