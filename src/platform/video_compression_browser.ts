import type { Conversion, Input, InputAudioTrack, InputVideoTrack, Output } from 'mediabunny';
import { type AppFiles, uniqueFileStem } from './app_files';
import {
  type AudioPlan,
  bitrateForMotion,
  type CompressedVideo,
  CompressionCancelledError,
  type CompressOptions,
  chooseAudio,
  chooseVideoOutput,
  compressedSize,
  compressionSettings,
  type EncoderChoice,
  type EncoderTuning,
  encoderChoice,
  type FrameSize,
  motionFromPackets,
  type NotCompressedReason,
  tuningFor,
  type VideoCodecName,
  type VideoContainer,
  videoOutputs,
} from './video_compressor';
import type { BrowserVideoCompressorOptions } from './video_compressor_browser';
import { ScalerPool } from './video_compressor_scale';

type Mediabunny = typeof import('mediabunny');

// Flushing whole chunks keeps the number of storage writes low; one chunk is all that sits in memory.
const writeChunkBytes = 4 * 1024 * 1024;
// Progress steps smaller than this are not reported: a screen would redraw for nothing.
const progressStep = 0.01;
// How far the audio may run ahead of the video: the muxer holds what it cannot interleave yet.
const audioLeadSeconds = 1;

interface Job {
  mb: Mediabunny;
  input: Input;
  track: InputVideoTrack;
  output: Output;
  codec: VideoCodecName;
  size: FrameSize;
  bitrate: number;
  tuning: EncoderTuning;
  encoder: EncoderChoice;
  hardwareAcceleration: 'prefer-hardware' | 'no-preference';
  audioPlan: AudioPlan | null;
  report: (fraction: number) => void;
  signal?: AbortSignal;
}

/** One compression; the caller makes sure that only one runs at a time. */
export async function compressWithWebCodecs(
  files: AppFiles,
  settings: BrowserVideoCompressorOptions,
  video: File,
  { onProgress, signal }: CompressOptions,
): Promise<CompressedVideo> {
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
  let output: Output | null = null;
  try {
    const track = await readableVideoTrack(mb, input);
    if (!track) return original('unsupported-source');
    const size = compressedSize(await track.getDisplayWidth(), await track.getDisplayHeight());
    const fixedBitrate = settings.videoBitrate ?? compressionSettings.videoBitrate;
    const chosen = chooseVideoOutput(await encodableCodecs(mb, settings, size, fixedBitrate));
    if (!chosen) return original('no-encoder');
    const tuning = tuningFor(chosen.codec, settings.tuning);
    const bitrate = tuning.bitrateByMotion
      ? bitrateForMotion(await motionOf(mb, track), fixedBitrate)
      : fixedBitrate;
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
    const writable = await files.openWritable('documents', storedName);
    output = new mb.Output({
      format,
      target: new mb.StreamTarget(writable, { chunked: true, chunkSize: writeChunkBytes }),
    });
    const job: Job = {
      mb,
      input,
      track,
      output,
      codec: chosen.codec,
      size,
      bitrate,
      tuning,
      encoder: encoderChoice(chosen.codec, size, bitrate, tuning),
      hardwareAcceleration,
      audioPlan,
      report,
      signal,
    };
    report(0);
    const fast = settings.encoderScaling !== false && (await canScaleInEncoder(job));
    if (fast) await encodeScaledByEncoder(job);
    else if (!(await convertOnCanvas(job))) {
      if (output.state !== 'canceled') await output.cancel();
      await files.remove('documents', storedName);
      storedName = null;
      return original('no-encoder');
    }
    output = null;
    const file = await files.read('documents', storedName);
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
    if (output && output.state !== 'finalized' && output.state !== 'canceled') {
      await output.cancel().catch(() => {});
    }
    if (storedName) await files.remove('documents', storedName).catch(() => {});
    if (signal?.aborted || error instanceof mb.ConversionCanceledError) throw new CompressionCancelledError();
    throw error;
  } finally {
    input.dispose();
  }
}

async function encodableCodecs(
  mb: Mediabunny,
  settings: BrowserVideoCompressorOptions,
  size: FrameSize,
  bitrate: number,
): Promise<VideoCodecName[]> {
  const encodable: VideoCodecName[] = [];
  for (const { codec } of videoOutputs) {
    if (settings.codecs && !settings.codecs.includes(codec)) continue;
    const probe = {
      ...size,
      quality: new mb.Quality({ bitrate }),
      frameRate: compressionSettings.frameRate,
    };
    if (await mb.canEncodeVideo(codec, probe).catch(() => false)) encodable.push(codec);
  }
  return encodable;
}

/**
 * The quick path: decoded frames go to an encoder configured at the output size, which scales them
 * itself (Chromium does, with its own fast scaler). No canvas, so no copy of every frame.
 */
async function encodeScaledByEncoder(job: Job): Promise<void> {
  const { mb, track, output, size, signal } = job;
  const rotation = await track.getRotation();
  // The encoder sees frames as stored; the rotation stays a note in the file.
  const coded = rotation % 180 === 0 ? size : { width: size.height, height: size.width };
  const { bitrateMode, ...encoder } = job.encoder;
  const source = new mb.VideoSampleSource({
    codec: job.codec,
    quality: new mb.Quality({ bitrate: job.bitrate, bitrateMode }),
    ...encoder,
    hardwareAcceleration: job.hardwareAcceleration,
    transform: { frameRate: compressionSettings.frameRate },
    // A recording whose frames change size midway keeps the first frames' size.
    sizeChangeBehavior: 'fill',
    onEncoderConfig: (config) => {
      config.width = coded.width;
      config.height = coded.height;
      config.displayWidth = coded.width;
      config.displayHeight = coded.height;
    },
  });
  output.addVideoTrack(source, { rotation, frameRate: compressionSettings.frameRate });
  const audio = await audioConversion(job);
  await output.start();
  const duration = (await track.computeDuration()) || 1;
  let audioUntil = 0;
  const sink = new mb.VideoSampleSink(track, { hardwareAcceleration: job.hardwareAcceleration });
  const frames = frameSource(job, coded);
  try {
    for await (const sample of sink.samples(0)) {
      if (signal?.aborted) {
        sample.close();
        throw new CompressionCancelledError();
      }
      const done = sample.timestamp + sample.duration;
      const ready = frames.put(sample);
      if (ready) await encodeOne(source, await ready);
      job.report(Math.min(done / duration, 0.999));
      if (audio && done + audioLeadSeconds > audioUntil) {
        audioUntil = done + 2 * audioLeadSeconds;
        await audio.execute({ until: audioUntil });
      }
    }
    for (let ready = frames.take(); ready; ready = frames.take()) await encodeOne(source, await ready);
  } finally {
    frames.close();
  }
  if (signal?.aborted) throw new CompressionCancelledError();
  source.close();
  await audio?.execute();
  await output.finalize();
}

type Sample = InstanceType<Mediabunny['VideoSample']>;

async function encodeOne(
  source: InstanceType<Mediabunny['VideoSampleSource']>,
  sample: Sample,
): Promise<void> {
  try {
    await source.add(sample);
  } finally {
    sample.close();
  }
}

// Frames being scaled at once: enough to keep every worker busy, few enough that the decoder
// (whose frames they hold) does not run out of frames.
const scalingDepthPerWorker = 2;
const maxScalingWorkers = 4;

interface FrameSource {
  /** Takes the decoded frame over; answers the next frame to encode once enough are on their way. */
  put(sample: Sample): Promise<Sample> | null;
  /** The next frame still on its way, or null when none is left. */
  take(): Promise<Sample> | null;
  /** Closes what is still held. */
  close(): void;
}

/** Decoded frames on their way to the encoder, scaled before it as the tuning says. */
function frameSource(job: Job, coded: FrameSize): FrameSource {
  const { mb } = job;
  const queue: Promise<Sample>[] = [];
  if (job.tuning.scaling === 'encoder') {
    return { put: (sample) => Promise.resolve(sample), take: () => null, close: () => {} };
  }
  if (job.tuning.scaling === 'bitmap') {
    const scale = bitmapScaler(mb, coded);
    return {
      put: (sample) => scale(sample).finally(() => sample.close()),
      take: () => null,
      close: () => {},
    };
  }
  const workers = Math.max(1, Math.min(maxScalingWorkers, (navigator.hardwareConcurrency || 2) - 1));
  const pool = new ScalerPool(workers);
  const depth = workers * scalingDepthPerWorker;
  const scaleOne = async (sample: Sample): Promise<Sample> => {
    const { timestamp, duration } = sample;
    const frame = sample.toVideoFrame();
    sample.close();
    const answer = await pool.scale(frame, coded);
    if (!answer.frame) throw new Error(answer.error ?? 'a frame was lost while scaling');
    return new mb.VideoSample(answer.frame, { timestamp, duration });
  };
  return {
    put(sample) {
      const scaled = scaleOne(sample);
      // Awaited in turn below; a failure meanwhile is not left unhandled.
      scaled.catch(() => {});
      queue.push(scaled);
      return queue.length > depth ? (queue.shift() ?? null) : null;
    },
    take: () => queue.shift() ?? null,
    close() {
      for (const pending of queue.splice(0))
        void pending.then(
          (sample) => sample.close(),
          () => {},
        );
      pool.close();
    },
  };
}

/**
 * Frames brought to the coded size by the browser's high-quality resampler (createImageBitmap),
 * which goes through RGB and back.
 */
function bitmapScaler(mb: Mediabunny, coded: FrameSize): (sample: Sample) => Promise<Sample> {
  return async (sample) => {
    const frame = sample.toVideoFrame();
    try {
      const bitmap = await createImageBitmap(frame, {
        resizeWidth: coded.width,
        resizeHeight: coded.height,
        resizeQuality: 'high',
      });
      const scaled = new VideoFrame(bitmap, { timestamp: frame.timestamp });
      bitmap.close();
      return new mb.VideoSample(scaled, { timestamp: sample.timestamp, duration: sample.duration });
    } finally {
      frame.close();
    }
  };
}

/** The audio track's own conversion (copied or encoded), driven alongside the video. */
async function audioConversion(job: Job): Promise<Conversion | null> {
  const { mb, input, output, audioPlan } = job;
  if (!audioPlan || audioPlan.action === 'drop') return null;
  const conversion = await mb.Conversion.init({
    input,
    output,
    composable: true,
    tracks: 'primary',
    // Timestamps as in the recording, like the video's, so both stay in sync.
    trim: { start: 0 },
    video: { discard: true },
    audio: audioOptions(mb, audioPlan),
    showWarnings: false,
  });
  return conversion.utilizedTracks.length > 0 ? conversion : null;
}

/**
 * The general path (mediabunny's own conversion, scaling each frame on a canvas), for encoders that
 * take only frames of their configured size. Answers false when no video track could be encoded.
 */
async function convertOnCanvas(job: Job): Promise<boolean> {
  const { mb, input, output, size, signal } = job;
  const conversion = await mb.Conversion.init({
    input,
    output,
    tracks: 'primary',
    video: {
      ...size,
      fit: 'fill',
      frameRate: compressionSettings.frameRate,
      codec: job.codec,
      quality: new mb.Quality({ bitrate: job.bitrate, bitrateMode: job.encoder.bitrateMode }),
      keyFrameInterval: job.encoder.keyFrameInterval,
      hardwareAcceleration: job.hardwareAcceleration,
      forceTranscode: true,
    },
    audio: audioOptions(mb, job.audioPlan),
    showWarnings: false,
  });
  if (!conversion.utilizedTracks.some((t) => t.isVideoTrack())) {
    // Probed as encodable, refused when configured: as if the browser had no such encoder.
    await conversion.cancel();
    return false;
  }
  conversion.onProgress = (fraction) => job.report(Math.min(fraction, 0.999));
  const onAbort = () => void conversion.cancel();
  signal?.addEventListener('abort', onAbort, { once: true });
  try {
    if (signal?.aborted) onAbort();
    await conversion.execute();
    return true;
  } finally {
    signal?.removeEventListener('abort', onAbort);
  }
}

const scalingByCodec = new Map<VideoCodecName, Promise<boolean>>();

const probeCodecStrings: Record<VideoCodecName, string> = {
  avc: 'avc1.42001f',
  vp9: 'vp09.00.10.08',
  av1: 'av01.0.04M.08',
};

/**
 * Whether the encoder takes frames larger than its configured size and scales them: probed once per
 * codec by encoding a small frame and decoding it back. Frames with non-square pixels or a flip take
 * the general path, which bakes those in.
 */
async function canScaleInEncoder(job: Job): Promise<boolean> {
  const par = await job.track.getPixelAspectRatio();
  if (par.num !== par.den || (await job.track.getFlip())) return false;
  let probed = scalingByCodec.get(job.codec);
  if (!probed) {
    probed = probeEncoderScaling(probeCodecStrings[job.codec]).catch(() => false);
    scalingByCodec.set(job.codec, probed);
  }
  return probed;
}

async function probeEncoderScaling(codec: string): Promise<boolean> {
  const target = { width: 64, height: 36 };
  const chunks: EncodedVideoChunk[] = [];
  let decoderConfig: VideoDecoderConfig | undefined;
  let failed = false;
  const encoder = new VideoEncoder({
    output: (chunk, meta) => {
      chunks.push(chunk);
      decoderConfig ??= meta?.decoderConfig;
    },
    error: () => {
      failed = true;
    },
  });
  const frame = new VideoFrame(new Uint8Array(128 * 72 * 1.5).fill(128), {
    format: 'I420',
    codedWidth: 128,
    codedHeight: 72,
    timestamp: 0,
  });
  try {
    encoder.configure({ codec, ...target, bitrate: 200_000, framerate: 30 });
    encoder.encode(frame, { keyFrame: true });
    await encoder.flush();
  } finally {
    frame.close();
    if (encoder.state !== 'closed') encoder.close();
  }
  if (failed || !decoderConfig || chunks.length === 0) return false;
  let decodedWidth = 0;
  const decoder = new VideoDecoder({
    output: (decoded) => {
      decodedWidth = decoded.displayWidth;
      decoded.close();
    },
    error: () => {
      failed = true;
    },
  });
  try {
    decoder.configure(decoderConfig);
    decoder.decode(chunks[0]);
    await decoder.flush();
  } finally {
    if (decoder.state !== 'closed') decoder.close();
  }
  return !failed && decodedWidth === target.width;
}

/** The recording's motion from its packet sizes (the container's index only, no frame data read). */
async function motionOf(mb: Mediabunny, track: InputVideoTrack): Promise<number | null> {
  const packets: { key: boolean; bytes: number }[] = [];
  for await (const packet of new mb.EncodedPacketSink(track).packets(undefined, undefined, {
    metadataOnly: true,
  })) {
    packets.push({ key: packet.type === 'key', bytes: packet.byteLength });
  }
  return motionFromPackets(packets);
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
  size: FrameSize,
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
  container: VideoContainer,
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
