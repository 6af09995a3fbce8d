import {
  type CompressedVideo,
  CompressionCancelledError,
  type CompressOptions,
  CompressorBusyError,
  type VideoCompressor,
} from './video_compressor';

interface Pending {
  video: File;
  options: CompressOptions;
  resolve: (result: CompressedVideo) => void;
  reject: (error: unknown) => void;
}

/**
 * Each compression waits until the test ends it (`finish`, `fail`), so the order of steps around it
 * can be checked; it refuses a second one at a time like the real one.
 */
export class FakeVideoCompressor implements VideoCompressor {
  readonly started: File[] = [];
  private pending: Pending | null = null;

  get isBusy(): boolean {
    return this.pending !== null;
  }

  /** The video being compressed, or null. */
  get current(): File | null {
    return this.pending?.video ?? null;
  }

  compress(video: File, options: CompressOptions = {}): Promise<CompressedVideo> {
    if (this.pending) return Promise.reject(new CompressorBusyError());
    if (options.signal?.aborted) return Promise.reject(new CompressionCancelledError());
    this.started.push(video);
    return new Promise((resolve, reject) => {
      this.pending = { video, options, resolve, reject };
      options.signal?.addEventListener('abort', () => this.fail(new CompressionCancelledError()), {
        once: true,
      });
      options.onProgress?.(0);
    });
  }

  /** Reports a share of the running compression. */
  progress(fraction: number): void {
    this.pending?.options.onProgress?.(fraction);
  }

  /** Ends the running compression with a compressed file (or the given answer). */
  finish(result?: Partial<CompressedVideo>): void {
    const pending = this.take();
    if (!pending) return;
    pending.options.onProgress?.(1);
    const name = pending.video.name.replace(/\.[^.]*$/, '');
    pending.resolve({
      file: new File([pending.video], `${name}-compressed.mp4`, { type: 'video/mp4' }),
      compressed: true,
      notCompressedReason: null,
      width: 960,
      height: 540,
      codec: 'avc',
      container: 'mp4',
      audioCodec: 'aac',
      storedName: `${name}-compressed.mp4`,
      ...result,
    });
  }

  fail(error: unknown = new Error('the recording is damaged')): void {
    this.take()?.reject(error);
  }

  private take(): Pending | null {
    const pending = this.pending;
    this.pending = null;
    return pending;
  }
}
