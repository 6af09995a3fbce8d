import type { Input, InputAudioTrack, InputVideoTrack } from 'mediabunny';
import { type AppFiles, uniqueFileStem } from './app_files';
import {
  type AudioPlan,
  type CompressedVideo,
  CompressionCancelledError,
  type CompressOptions,
  CompressorBusyError,
  chooseAudio,
  chooseVideoOutput,
  compressedSize,
  compressionSettings,
  type NotCompressedReason,
  type VideoCodecName,
  type VideoCompressor,
  videoOutputs,
} from './video_compressor';

type Mediabunny = typeof import('mediabunny');

export interface BrowserVideoCompressorOptions {
  /** Codecs to consider, in order (tests narrow it to reach the WebM path). */
  codecs?: readonly VideoCodecName[];
  videoBitrate?: number;
}

// Flushing whole chunks keeps the number of storage writes low; one chunk is all that sits in memory.
const writeChunkBytes = 4 * 1024 * 1024;
// Progress steps smaller than this are not reported: a screen would redraw for nothing.
const progressStep = 0.01;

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
      return await this.run(video, options);
    } finally {
      this.busy = false;
    }
  }

  private async run(video: File, { onProgress, signal }: CompressOptions): Promise<CompressedVideo> {
    if (signal?.aborted) throw new CompressionCancelledError();
    const report = progressReporter(onProgress);
    const original = (reason: NotCompressedReason): CompressedVideo => {
      report(1);
      return notCompressed(video, reason);
    };
    if (typeof VideoEncoder === 'undefined' || typeof VideoDecoder === 'undefined') {
      return original('no-webcodecs');
    }
    const mb: Mediabunny = await import('mediabunny');
    const input = new mb.Input({ source: new mb.BlobSource(video), formats: mb.ALL_FORMATS });
    let storedName: string | null = null;
    let cancelled = false;
    try {
      const track = await readableVideoTrack(mb, input);
      if (!track) return original('unsupported-source');
      const size = compressedSize(await track.getDisplayWidth(), await track.getDisplayHeight());
      const bitrate = this.options.videoBitrate ?? compressionSettings.videoBitrate;
      const encodable: VideoCodecName[] = [];
      for (const { codec } of videoOutputs) {
        if (!(this.options.codecs ?? [codec]).includes(codec)) continue;
        const probe = {
          ...size,
          quality: new mb.Quality({ bitrate }),
          frameRate: compressionSettings.frameRate,
        };
        if (await mb.canEncodeVideo(codec, probe)) {
          encodable.push(codec);
        }
      }
      const chosen = chooseVideoOutput(encodable);
      if (!chosen) return original('no-encoder');
      const hardwareAcceleration = (await hardwareBothWays(mb, track, chosen.codec, size, bitrate))
        ? 'prefer-hardware'
        : 'no-preference';

      const format =
        chosen.container === 'mp4' ? new mb.Mp4OutputFormat({ fastStart: false }) : new mb.WebMOutputFormat();
      const audioTrack = await input.getPrimaryAudioTrack();
      const audioPlan = audioTrack
        ? await planAudio(mb, audioTrack, chosen.container, format.getSupportedAudioCodecs())
        : null;

      storedName = `${uniqueFileStem()}-compressed.${chosen.container}`;
      const writable = await this.files.openWritable('documents', storedName);
      const output = new mb.Output({
        format,
        target: new mb.StreamTarget(writable, { chunked: true, chunkSize: writeChunkBytes }),
      });
      const conversion = await mb.Conversion.init({
        input,
        output,
        tracks: 'primary',
        video: {
          ...size,
          fit: 'fill',
          frameRate: compressionSettings.frameRate,
          codec: chosen.codec,
          quality: new mb.Quality({ bitrate }),
          hardwareAcceleration,
          forceTranscode: true,
        },
        audio: audioOptions(mb, audioPlan),
        showWarnings: false,
      });
      if (!conversion.utilizedTracks.some((t) => t.isVideoTrack())) {
        // Probed as encodable, refused when configured: treat it as a browser without the encoder.
        await conversion.cancel();
        await this.files.remove('documents', storedName);
        storedName = null;
        return original('no-encoder');
      }
      report(0);
      conversion.onProgress = (fraction) => report(Math.min(fraction, 0.999));
      const onAbort = () => {
        cancelled = true;
        void conversion.cancel();
      };
      signal?.addEventListener('abort', onAbort, { once: true });
      try {
        if (signal?.aborted) onAbort();
        await conversion.execute();
      } finally {
        signal?.removeEventListener('abort', onAbort);
      }
      const file = await this.files.read('documents', storedName);
      if (!file || file.size === 0) throw new Error('the compressed video was not stored');
      report(1);
      return {
        file,
        compressed: true,
        notCompressedReason: null,
        ...size,
        codec: chosen.codec,
        container: chosen.container,
        audioCodec: audioTrack && audioPlan ? audioCodecOf(audioTrack, audioPlan) : null,
        storedName,
      };
    } catch (error) {
      if (storedName) await this.files.remove('documents', storedName).catch(() => {});
      if (cancelled || error instanceof mb.ConversionCanceledError) throw new CompressionCancelledError();
      throw error;
    } finally {
      input.dispose();
    }
  }
}

/** The primary video track when mediabunny reads the container and WebCodecs decodes the track. */
async function readableVideoTrack(mb: Mediabunny, input: Input): Promise<InputVideoTrack | null> {
  try {
    const track = await input.getPrimaryVideoTrack();
    return track && (await track.canDecode()) ? track : null;
  } catch (error) {
    if (error instanceof mb.UnsupportedInputFormatError) return null;
    throw error;
  }
}

// The hint covers decoding and encoding alike: asking for hardware that one side lacks would fail.
async function hardwareBothWays(
  mb: Mediabunny,
  track: InputVideoTrack,
  codec: VideoCodecName,
  size: { width: number; height: number },
  bitrate: number,
): Promise<boolean> {
  const hardware = { hardwareAcceleration: 'prefer-hardware' } as const;
  const encodes = await mb
    .canEncodeVideo(codec, { ...size, quality: new mb.Quality({ bitrate }), ...hardware })
    .catch(() => false);
  if (!encodes) return false;
  const config = await track.getDecoderConfig();
  if (!config) return false;
  return VideoDecoder.isConfigSupported({ ...config, ...hardware })
    .then((support) => support.supported === true)
    .catch(() => false);
}

async function planAudio(
  mb: Mediabunny,
  track: InputAudioTrack,
  container: 'mp4' | 'webm',
  containerTakes: readonly string[],
): Promise<AudioPlan> {
  const channels = { numberOfChannels: track.numberOfChannels, sampleRate: track.sampleRate };
  const encodable: string[] = [];
  for (const codec of ['aac', 'opus'] as const) {
    if (await mb.canEncodeAudio(codec, channels).catch(() => false)) encodable.push(codec);
  }
  return chooseAudio(track.codec, container, containerTakes, encodable);
}

function audioOptions(mb: Mediabunny, plan: AudioPlan | null) {
  if (!plan || plan.action === 'copy') return {};
  if (plan.action === 'drop') return { discard: true };
  return {
    codec: plan.codec as 'aac' | 'opus',
    quality: new mb.Quality({ bitrate: compressionSettings.audioBitrate }),
    forceTranscode: true,
  };
}

function audioCodecOf(track: InputAudioTrack, plan: AudioPlan): string | null {
  if (plan.action === 'copy') return track.codec;
  return plan.action === 'encode' ? plan.codec : null;
}

function notCompressed(video: File, reason: NotCompressedReason): CompressedVideo {
  return {
    file: video,
    compressed: false,
    notCompressedReason: reason,
    width: 0,
    height: 0,
    codec: null,
    container: null,
    audioCodec: null,
    storedName: null,
  };
}

/** Passes on rising fractions only, in steps of at least 1 %, and 1 exactly once. */
function progressReporter(onProgress?: (fraction: number) => void): (fraction: number) => void {
  let last = -1;
  return (fraction) => {
    if (!onProgress || last >= 1) return;
    const value = Math.max(0, Math.min(1, fraction));
    if (value < 1 && value - last < progressStep) return;
    last = value;
    onProgress(value);
  };
}
