/*
 * Runs measuring and cropping in one shared worker, or on the page when no worker can be had. Each
 * public method hands `run` a request together with a page version of the same work. `run` numbers
 * the request, parks its resolver in `pending` and posts it; the worker's answer finds the
 * resolver by that number.
 */
import { type CropAnswer, type CropRequest, cropImage, measureImage } from './image_crop_work';
import { type CropOptions, type ImageCropper, type PixelArea, UndecodableImageError } from './image_cropper';

type Pending = { resolve: (answer: CropAnswer) => void };

/**
 * Decodes, cuts and encodes in a worker with OffscreenCanvas; a browser that cannot (no module
 * workers or no OffscreenCanvas there) does the same work on the page.
 */
export class BrowserImageCropper implements ImageCropper {
  private worker: Worker | null = null;
  /**
   * Never reset: after one failure this instance stays on the page.
   */
  private workerFailed = false;
  private nextId = 1;
  private readonly pending = new Map<number, Pending>();

  measure(image: Blob): Promise<{ width: number; height: number }> {
    // The 0 is a placeholder; `run` puts in the real id before posting.
    return this.run({ id: 0, kind: 'measure', image }, () => measureImage(image)).then(
      (answer) => answer.size ?? { width: 0, height: 0 },
    );
  }

  cropToJpeg(image: Blob, area: PixelArea, options: CropOptions): Promise<Blob> {
    return this.run({ id: 0, kind: 'crop', image, area, options }, () =>
      cropImage(image, area, options),
    ).then((answer) => {
      if (!answer.jpeg) throw new Error('The crop gave no picture');
      return answer.jpeg;
    });
  }

  private async run(
    request: CropRequest,
    onPage: () => Promise<{ width: number; height: number } | Blob>,
  ): Promise<Extract<CropAnswer, { ok: true }>> {
    const worker = this.workerOrNull();
    if (!worker) {
      const value = await onPage();
      // The page functions return bare values, so the result's type decides which answer field it
      // fills.
      return value instanceof Blob ? { id: 0, ok: true, jpeg: value } : { id: 0, ok: true, size: value };
    }
    const id = this.nextId++;
    const answer = await new Promise<CropAnswer>((resolve) => {
      this.pending.set(id, { resolve });
      // `id` comes after the spread so that it overrides the placeholder.
      worker.postMessage({ ...request, id });
    });
    if (answer.ok) return answer;
    // Rebuilds the error class from the flag, so callers see the same error as from the page path.
    if (answer.undecodable) throw new UndecodableImageError(answer.message);
    throw new Error(answer.message);
  }

  private workerOrNull(): Worker | null {
    if (this.workerFailed) return null;
    if (this.worker) return this.worker;
    if (typeof Worker === 'undefined' || typeof OffscreenCanvas === 'undefined') {
      this.workerFailed = true;
      return null;
    }
    try {
      const worker = new Worker(new URL('./image_crop_worker.ts', import.meta.url), { type: 'module' });
      worker.onmessage = (event: MessageEvent<CropAnswer>) => {
        // Answers may come in any order; one whose id is no longer waiting is ignored.
        const entry = this.pending.get(event.data.id);
        this.pending.delete(event.data.id);
        entry?.resolve(event.data);
      };
      // A worker that cannot start answers every waiting request with a failure; later ones run on the page.
      worker.onerror = () => {
        this.workerFailed = true;
        this.worker = null;
        for (const [id, entry] of this.pending) {
          // Resolved, not rejected: `run` turns it into a plain Error, and `undecodable: false`
          // keeps the picture from being blamed.
          entry.resolve({ id, ok: false, undecodable: false, message: 'The crop worker stopped' });
        }
        this.pending.clear();
      };
      this.worker = worker;
      return worker;
    } catch {
      this.workerFailed = true;
      return null;
    }
  }
}
