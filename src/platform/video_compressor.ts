/** Video codecs the compressor writes (videoOutputs gives the order it prefers them in). */
export type VideoCodecName = 'avc' | 'vp9' | 'av1';
export type VideoContainer = 'mp4' | 'webm';

/** What the compressor produces: a 960 × 540 box at 30 frames per second. */
export const compressionSettings = {
  longSide: 960,
  shortSide: 540,
  frameRate: 30,
  /** Bits per second: small enough to upload over a phone network, enough for a moving player on grass. */
  videoBitrate: 1_500_000,
  /** For audio that has to be encoded again (the container does not take the original). */
  audioBitrate: 96_000,
} as const;

/** Why the picked file itself is answered. */
export type NotCompressedReason =
  /** The browser has no WebCodecs. */
  | 'no-webcodecs'
  /** No encoder for any codec we write. */
  | 'no-encoder'
  /** The browser cannot read or decode this recording, though it may still play it. */
  | 'unsupported-source';

export interface CompressedVideo {
  /** The compressed file (its name ends in .mp4 or .webm), or the picked file itself. */
  file: File;
  compressed: boolean;
  notCompressedReason: NotCompressedReason | null;
  /** Size of the output's frames; 0 when the picked file is answered. */
  width: number;
  height: number;
  /** null when the picked file is answered. */
  codec: VideoCodecName | null;
  container: VideoContainer | null;
  /** The output's audio codec ("aac", "opus"…); null without audio or when the picked file is answered. */
  audioCodec: string | null;
  /**
   * Name of the output in the documents folder, for removing it once it is no longer needed; null
   * when the picked file is answered (the picked file is never touched).
   */
  storedName: string | null;
}

export interface CompressOptions {
  /**
   * Share of the recording done so far, from 0 to 1, never going down; it reaches 1 only once the
   * output is stored, right before the answer.
   */
  onProgress?: (fraction: number) => void;
  /** Aborting it stops the compression, removes its partial output and rejects with CompressionCancelledError. */
  signal?: AbortSignal;
}

/** Shrinks a recording for upload, one at a time. */
export interface VideoCompressor {
  /**
   * Rejects with CompressorBusyError while another compression runs (the caller queues its videos),
   * and with an Error when the recording cannot be compressed (it is damaged, or storage failed).
   */
  compress(video: File, options?: CompressOptions): Promise<CompressedVideo>;
  readonly isBusy: boolean;
}

export class CompressorBusyError extends Error {
  constructor() {
    super('another video is being compressed');
    this.name = 'CompressorBusyError';
  }
}

export class CompressionCancelledError extends Error {
  constructor() {
    super('the compression was cancelled');
    this.name = 'CompressionCancelledError';
  }
}

export interface FrameSize {
  width: number;
  height: number;
}

const evenDown = (value: number) => Math.max(2, Math.floor(value / 2) * 2);

/**
 * The output size for a recording of `width` × `height` display pixels: inside 960 × 540 turned to
 * the recording's orientation, the aspect kept, never larger than the recording, both sides even
 * (encoders work on 2 × 2 blocks).
 */
export function compressedSize(width: number, height: number): FrameSize {
  const landscape = width >= height;
  const boxWidth = landscape ? compressionSettings.longSide : compressionSettings.shortSide;
  const boxHeight = landscape ? compressionSettings.shortSide : compressionSettings.longSide;
  const scale = Math.min(1, boxWidth / width, boxHeight / height);
  // Nearest even, but never past the box or the recording.
  const side = (source: number, box: number) =>
    Math.min(evenDown(Math.min(source, box)), Math.max(2, Math.round((source * scale) / 2) * 2));
  return { width: side(width, boxWidth), height: side(height, boxHeight) };
}

/**
 * Which codecs go into which container, in the order they are tried: AV1 keeps the most of the
 * picture per byte (measured, docs/decisions.md), H.264 is what every browser without AV1 encodes.
 */
export const videoOutputs: readonly { codec: VideoCodecName; container: VideoContainer }[] = [
  { codec: 'av1', container: 'mp4' },
  { codec: 'avc', container: 'mp4' },
  { codec: 'vp9', container: 'webm' },
];

/** The first output whose codec the browser encodes; null when it encodes none of them. */
export function chooseVideoOutput(
  encodable: readonly VideoCodecName[],
): { codec: VideoCodecName; container: VideoContainer } | null {
  return videoOutputs.find((output) => encodable.includes(output.codec)) ?? null;
}

export type AudioPlan = { action: 'copy' } | { action: 'encode'; codec: string } | { action: 'drop' };

/** Audio codecs to encode into each container when the source's cannot go in as it is. */
const audioEncodings: Record<VideoContainer, readonly string[]> = {
  mp4: ['aac', 'opus'],
  webm: ['opus'],
};

/**
 * The source audio is copied when the container takes its codec, else encoded into the first codec
 * the container takes and the browser encodes (no AAC encoder in some browsers: Opus then), else dropped.
 */
export function chooseAudio(
  sourceCodec: string | null,
  container: VideoContainer,
  containerTakes: readonly string[],
  encodable: readonly string[],
): AudioPlan {
  if (sourceCodec && containerTakes.includes(sourceCodec)) return { action: 'copy' };
  const codec = audioEncodings[container].find((c) => containerTakes.includes(c) && encodable.includes(c));
  return codec ? { action: 'encode', codec } : { action: 'drop' };
}

/** Where frames are brought down to the output size before the encoder codes them. */
export type FrameScaling =
  /** The encoder is configured at the output size and scales larger frames itself. */
  | 'encoder'
  /** createImageBitmap with resizeQuality "high" (the browser's own good resampler), then the encoder. */
  | 'bitmap'
  /** Our cubic filter on the decoded planes (no colour conversion). */
  | 'planes';

export type AvcProfile = 'baseline' | 'main' | 'high';

/** How the encoder is set up. */
export interface EncoderTuning {
  scaling: FrameScaling;
  /** H.264 only: the profile asked of the encoder. */
  avcProfile: AvcProfile;
  bitrateMode: 'constant' | 'variable';
  latencyMode: 'quality' | 'realtime';
  /** Seconds between key frames. */
  keyFrameSeconds: number;
  /** The WebCodecs content hint ("" for none). */
  contentHint: '' | 'motion' | 'detail';
  /** When true the bitrate follows the recording's motion (bitrateForMotion), never above the fixed one. */
  bitrateByMotion: boolean;
}

const measuredBest: EncoderTuning = {
  scaling: 'planes',
  avcProfile: 'high',
  bitrateMode: 'variable',
  latencyMode: 'quality',
  // Key frames cost several times a predicted frame; one per 10 s leaves those bits to the picture
  // and still lets a player seek without decoding far.
  keyFrameSeconds: 10,
  contentHint: '',
  // Measured: on a still camera it saves bytes but costs the likeness the coach needs.
  bitrateByMotion: false,
};

/**
 * The measured best set-up of each codec (docs/decisions.md, "Video compression"): the hint
 * "detail" makes the AV1 and VP9 encoders keep texture (grass, a distant ball) at the same bitrate,
 * while it turns the H.264 encoder to screen content, which undershoots the bitrate and blurs.
 */
export const tuningByCodec: Record<VideoCodecName, EncoderTuning> = {
  avc: measuredBest,
  vp9: { ...measuredBest, contentHint: 'detail' },
  av1: { ...measuredBest, contentHint: 'detail' },
};

/** A codec's tuning with some settings replaced (the benchmark compares them). */
export function tuningFor(codec: VideoCodecName, changes: Partial<EncoderTuning> = {}): EncoderTuning {
  return { ...tuningByCodec[codec], ...changes };
}

const avcProfileBytes: Record<AvcProfile, string> = {
  // Constrained Baseline (constraint_set1), Main, High.
  baseline: '42e0',
  main: '4d40',
  high: '6400',
};

// Largest frame (in 16 × 16 macroblocks) and bitrate of each H.264 level we may need, smallest first.
const avcLevels: readonly { level: number; macroblocks: number; bitrate: number }[] = [
  { level: 0x1e, macroblocks: 1620, bitrate: 10_000_000 },
  { level: 0x1f, macroblocks: 3600, bitrate: 14_000_000 },
  { level: 0x20, macroblocks: 5120, bitrate: 20_000_000 },
  { level: 0x28, macroblocks: 8192, bitrate: 20_000_000 },
];

/** The avc1 codec string for a profile at the lowest level that takes the frame size and bitrate. */
export function avcCodecString(profile: AvcProfile, size: FrameSize, bitrate: number): string {
  const macroblocks = Math.ceil(size.width / 16) * Math.ceil(size.height / 16);
  const level =
    avcLevels.find((l) => macroblocks <= l.macroblocks && bitrate <= l.bitrate) ??
    avcLevels[avcLevels.length - 1];
  return `avc1.${avcProfileBytes[profile]}${level.level.toString(16).padStart(2, '0')}`;
}

/** What goes into the encoder's configuration for a codec: the same for every frame path. */
export interface EncoderChoice {
  /** Set for H.264 (the profile); other codecs take the library's own string. */
  fullCodecString?: string;
  bitrateMode: 'constant' | 'variable';
  latencyMode: 'quality' | 'realtime';
  keyFrameInterval: number;
  contentHint?: string;
}

export function encoderChoice(
  codec: VideoCodecName,
  size: FrameSize,
  bitrate: number,
  tuning: EncoderTuning,
): EncoderChoice {
  return {
    ...(codec === 'avc' ? { fullCodecString: avcCodecString(tuning.avcProfile, size, bitrate) } : {}),
    bitrateMode: tuning.bitrateMode,
    latencyMode: tuning.latencyMode,
    keyFrameInterval: tuning.keyFrameSeconds,
    ...(tuning.contentHint ? { contentHint: tuning.contentHint } : {}),
  };
}

/**
 * How much a recording moves, read from its own packet sizes without decoding: the mean predicted
 * frame's bytes over the mean key frame's (near 0 for a still scene, towards 1 when every frame is
 * new). null when there are not both kinds of frames to compare.
 */
export function motionFromPackets(packets: readonly { key: boolean; bytes: number }[]): number | null {
  let keyBytes = 0;
  let keys = 0;
  let deltaBytes = 0;
  let deltas = 0;
  for (const { key, bytes } of packets) {
    if (key) {
      keyBytes += bytes;
      keys++;
    } else {
      deltaBytes += bytes;
      deltas++;
    }
  }
  if (keys === 0 || deltas === 0 || keyBytes === 0) return null;
  return deltaBytes / deltas / (keyBytes / keys);
}

/** At or below this motion the recording counts as still; at or above the busy one, as moving. */
export const calmMotion = 0.05;
export const busyMotion = 0.2;
/** The share of the fixed bitrate a still recording gets. */
export const calmBitrateShare = 0.6;

/**
 * The bitrate for a recording's motion: the fixed one from busyMotion up, down to calmBitrateShare
 * of it for a still one, in a straight line between; never above the fixed one, so a file is never
 * larger than at the fixed bitrate. Unknown motion keeps the fixed bitrate.
 */
export function bitrateForMotion(motion: number | null, fixed: number): number {
  if (motion === null || !Number.isFinite(motion)) return fixed;
  const share = Math.min(1, Math.max(0, (motion - calmMotion) / (busyMotion - calmMotion)));
  return Math.round(fixed * (calmBitrateShare + (1 - calmBitrateShare) * share));
}
