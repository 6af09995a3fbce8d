import type { FrameSize } from './video_compressor';
import { PlaneResampler } from './video_compressor_resample';

/** Planes the resampler reads as they are; other layouts stay for the encoder to scale. */
const scalableFormats = new Set<VideoPixelFormat>(['I420', 'NV12']);

/** Scales decoded frames to one size, keeping its buffers and filters from frame to frame. */
export class FrameScaler {
  private source = new Uint8Array(0);
  private readonly target: Uint8Array;
  private luma: PlaneResampler | null = null;
  private chroma: PlaneResampler | null = null;

  constructor(private readonly size: FrameSize) {
    this.target = new Uint8Array(size.width * size.height * 1.5);
  }

  /**
   * The frame at the scaler's size in I420, or null when its layout is not one we read (or it needs
   * no scaling). The frame itself is left open.
   */
  async scale(frame: VideoFrame): Promise<VideoFrame | null> {
    const { format } = frame;
    const { width, height } = frame.visibleRect ?? { width: frame.codedWidth, height: frame.codedHeight };
    const { size, target } = this;
    if (!format || !scalableFormats.has(format)) return null;
    if (width === size.width && height === size.height && format === 'I420') return null;
    const bytes = frame.allocationSize();
    if (this.source.byteLength < bytes) this.source = new Uint8Array(bytes);
    const source = this.source;
    const layout = await frame.copyTo(source);
    const sourceChroma = { width: Math.ceil(width / 2), height: Math.ceil(height / 2) };
    const chromaWidth = size.width / 2;
    const chromaHeight = size.height / 2;
    if (this.luma?.sourceWidth !== width || this.luma.sourceHeight !== height || !this.chroma) {
      this.luma = new PlaneResampler(width, height, size.width, size.height);
      this.chroma = new PlaneResampler(sourceChroma.width, sourceChroma.height, chromaWidth, chromaHeight);
    }
    this.luma.resample(
      { data: source, width, height, stride: layout[0].stride, offset: layout[0].offset },
      target,
    );
    const lumaBytes = size.width * size.height;
    const chromaBytes = chromaWidth * chromaHeight;
    // NV12 keeps U and V interleaved in one plane.
    const planes =
      format === 'I420'
        ? [
            { offset: layout[1].offset, stride: layout[1].stride, step: 1 },
            { offset: layout[2].offset, stride: layout[2].stride, step: 1 },
          ]
        : [
            { offset: layout[1].offset, stride: layout[1].stride, step: 2 },
            { offset: layout[1].offset + 1, stride: layout[1].stride, step: 2 },
          ];
    for (let i = 0; i < 2; i++) {
      this.chroma.resample(
        { data: source, ...sourceChroma, ...planes[i] },
        target,
        lumaBytes + i * chromaBytes,
      );
    }
    // The frame copies the bytes, so the buffer serves the next frame.
    return new VideoFrame(target, {
      format: 'I420',
      codedWidth: size.width,
      codedHeight: size.height,
      timestamp: frame.timestamp,
      ...(frame.duration !== null ? { duration: frame.duration } : {}),
      colorSpace: frame.colorSpace.toJSON(),
    });
  }
}

export interface ScaleRequest {
  id: number;
  frame: VideoFrame;
  size: FrameSize;
}

/**
 * `frame` is the scaled frame, or the request's own frame handed back when it was not scaled; null
 * only when the frame was lost with its worker.
 */
export interface ScaleAnswer {
  id: number;
  frame: VideoFrame | null;
  scaled: boolean;
  error?: string;
}

/** The work of one request, wherever it runs: the request's frame is closed unless it is handed back. */
export async function answerScaleRequest(
  scalers: Map<string, FrameScaler>,
  { id, frame, size }: ScaleRequest,
): Promise<ScaleAnswer> {
  const key = `${size.width}x${size.height}`;
  let scaler = scalers.get(key);
  if (!scaler) {
    scaler = new FrameScaler(size);
    scalers.set(key, scaler);
  }
  try {
    const scaled = await scaler.scale(frame);
    if (!scaled) return { id, frame, scaled: false };
    frame.close();
    return { id, frame: scaled, scaled: true };
  } catch (error) {
    return { id, frame, scaled: false, error: String(error) };
  }
}

/**
 * Frames scaled in a few workers at once, answered in the order they were given: the scaling of
 * one frame overlaps the decoding and encoding of the others, and never holds up the page. Without
 * workers, frames are scaled on the page.
 */
const workerStartMs = 3000;

export class ScalerPool {
  private readonly workers: Worker[] = [];
  private readonly waiting = new Map<number, (answer: ScaleAnswer) => void>();
  private readonly local = new Map<string, FrameScaler>();
  /** Settles true once every worker has said it runs, false when one cannot start. */
  private readonly started: Promise<boolean>;
  private nextId = 1;
  private turn = 0;
  private failed = false;

  constructor(count: number) {
    if (typeof Worker === 'undefined' || count < 1) {
      this.started = Promise.resolve(false);
      return;
    }
    const starts: Promise<boolean>[] = [];
    try {
      for (let i = 0; i < count; i++) {
        const worker = new Worker(new URL('./video_compressor_scale_worker.ts', import.meta.url), {
          type: 'module',
        });
        starts.push(
          new Promise((resolve) => {
            worker.onmessage = (event: MessageEvent<ScaleAnswer | 'started'>) => {
              if (event.data === 'started') resolve(true);
              else this.settle(event.data);
            };
            worker.onerror = () => {
              resolve(false);
              this.stopWorkers();
            };
          }),
        );
        this.workers.push(worker);
      }
    } catch {
      starts.push(Promise.resolve(false));
    }
    // A worker whose script never arrives may never say so either: past this, the page scales.
    const late = new Promise<boolean[]>((resolve) => setTimeout(() => resolve([false]), workerStartMs));
    this.started = Promise.race([Promise.all(starts), late]).then((all) => {
      if (all.includes(false)) this.stopWorkers();
      return !this.failed;
    });
  }

  /**
   * Takes the frame over; answers it scaled to `size`, or the frame itself when it cannot be
   * scaled here (the encoder then scales it). Frames go to a worker only once all have started,
   * so a worker that cannot start loses none: they are scaled on the page instead.
   */
  async scale(frame: VideoFrame, size: FrameSize): Promise<ScaleAnswer> {
    const id = this.nextId++;
    if (!(await this.started) || this.failed) return answerScaleRequest(this.local, { id, frame, size });
    const worker = this.workers[this.turn++ % this.workers.length];
    return new Promise((resolve) => {
      this.waiting.set(id, resolve);
      worker.postMessage({ id, frame, size } satisfies ScaleRequest, [frame]);
    });
  }

  close(): void {
    for (const worker of this.workers) worker.terminate();
    this.workers.length = 0;
  }

  private settle(answer: ScaleAnswer): void {
    const resolve = this.waiting.get(answer.id);
    this.waiting.delete(answer.id);
    resolve?.(answer);
  }

  // A worker that dies midway takes the frames it holds with it: the compression fails rather than
  // leave frames out.
  private stopWorkers(): void {
    this.failed = true;
    this.close();
    for (const [id, resolve] of this.waiting) {
      resolve({ id, frame: null, scaled: false, error: 'the scaling worker stopped' });
    }
    this.waiting.clear();
  }
}
