import type { AppFiles } from './app_files';
import {
  type CompressedVideo,
  type CompressOptions,
  CompressorBusyError,
  type EncoderTuning,
  type VideoCodecName,
  type VideoCompressor,
} from './video_compressor';

export interface BrowserVideoCompressorOptions {
  /** Codecs to consider, in order (tests narrow it to reach the WebM path). */
  codecs?: readonly VideoCodecName[];
  videoBitrate?: number;
  /** false: always scale frames on a canvas (tests reach the path of browsers whose encoders do not scale). */
  encoderScaling?: boolean;
  /** Encoder settings other than the defaults (the benchmark compares them). */
  tuning?: Partial<EncoderTuning>;
}

/** mediabunny over WebCodecs: reads the picked file in slices and streams the output into the app's files. */
export class BrowserVideoCompressor implements VideoCompressor {
  private busy = false;

  constructor(
    private readonly files: AppFiles,
    private readonly options: BrowserVideoCompressorOptions = {},
  ) {}

  get isBusy(): boolean {
    return this.busy;
  }

  async compress(video: File, options: CompressOptions = {}): Promise<CompressedVideo> {
    if (this.busy) throw new CompressorBusyError();
    this.busy = true;
    try {
      // The pipeline and mediabunny load with the first compression, not with the app.
      const { compressWithWebCodecs } = await import('./video_compression_browser');
      return await compressWithWebCodecs(this.files, this.options, video, options);
    } finally {
      this.busy = false;
    }
  }
}
