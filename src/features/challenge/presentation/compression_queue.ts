import { describeError } from '@/core/errors/describe_error';
import { ErrorHandler } from '@/core/errors/error_handler';
import { platform } from '@/platform/platform';
import {
  type CompressedVideo,
  CompressionCancelledError,
  CompressorBusyError,
} from '@/platform/video_compressor';

export interface CompressionQueueEvents {
  /** The slot's compression begins (the queue's first entry). */
  started(slotId: number): void;
  progress(slotId: number, fraction: number): void;
  /**
   * The slot's compression ended: its output, or null when there is nothing to upload (with the
   * compressor's error, null when it was cancelled or answered no file).
   */
  finished(slotId: number, result: CompressedVideo | null, error: unknown): void;
}

export interface CompressionQueueOptions {
  /** Waits `ms` (the owner's timer, cleared when it closes). */
  wait: (ms: number) => Promise<void>;
  /** How long to wait for a compressor still busy with a screen just left, and how often to ask. */
  busyRetryMs?: number;
  busyRetries?: number;
}

/**
 * Picked videos compressed strictly one at a time, in the order they were queued. The compressor
 * refuses a second compression at a time; one still stopping for a screen just left is waited for.
 */
export class CompressionQueue {
  private readonly entries = new Map<number, File>();
  private readonly abort = new AbortController();
  private running: number | null = null;
  private readonly busyRetryMs: number;
  private readonly busyRetries: number;

  constructor(
    private readonly events: CompressionQueueEvents,
    private readonly options: CompressionQueueOptions,
  ) {
    this.busyRetryMs = options.busyRetryMs ?? 250;
    this.busyRetries = options.busyRetries ?? 40;
  }

  /** The slot being compressed, or null. */
  get current(): number | null {
    return this.running;
  }

  has(slotId: number): boolean {
    return this.entries.has(slotId);
  }

  /** Queues the slot's video (the slot's earlier entry, if any, keeps its place) and starts it when free. */
  add(slotId: number, file: File): void {
    if (this.abort.signal.aborted) return;
    this.entries.set(slotId, file);
    void this.drain();
  }

  /** Stops the running compression and forgets every queued video. */
  close(): void {
    this.entries.clear();
    this.abort.abort();
  }

  private async drain(): Promise<void> {
    while (this.running === null && !this.abort.signal.aborted) {
      const first = this.entries.entries().next();
      if (first.done) return;
      const [slotId, file] = first.value;
      this.running = slotId;
      this.events.started(slotId);
      const { result, error } = await this.compress(slotId, file);
      if (this.abort.signal.aborted) return;
      this.running = null;
      this.entries.delete(slotId);
      this.events.finished(slotId, result, error);
    }
  }

  private async compress(
    slotId: number,
    source: File,
  ): Promise<{ result: CompressedVideo | null; error: unknown }> {
    for (let attempt = 0; ; attempt++) {
      try {
        const result = await platform.videoCompressor.compress(source, {
          signal: this.abort.signal,
          onProgress: (fraction) => this.events.progress(slotId, Math.min(1, Math.max(0, fraction))),
        });
        if (result?.file && result.file.size > 0) return { result, error: null };
        if (result?.storedName) void removeQuietly(result.storedName);
        ErrorHandler.logUnexpected('The compressor answered no file');
        return { result: null, error: null };
      } catch (error) {
        if (error instanceof CompressorBusyError && attempt < this.busyRetries) {
          await this.options.wait(this.busyRetryMs);
          if (this.abort.signal.aborted) return { result: null, error: null };
          continue;
        }
        if (error instanceof CompressionCancelledError) return { result: null, error: null };
        ErrorHandler.logUnexpected(describeError(error));
        return { result: null, error };
      }
    }
  }
}

async function removeQuietly(name: string): Promise<void> {
  try {
    await platform.appFiles.remove('documents', name);
  } catch {
    // An output left behind costs only space.
  }
}
