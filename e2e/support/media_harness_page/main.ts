/**
 * A page that drives the app's own media modules in a real browser for the browser tests and the
 * compression benchmark. Built separately (never part of the app), served under the app's origin.
 */
import {
  ALL_FORMATS,
  AudioSample,
  AudioSampleSource,
  BlobSource,
  CanvasSource,
  EncodedPacketSink,
  Input,
  Mp4OutputFormat,
  Output,
  Quality,
  StreamTarget,
  VideoSampleSink,
} from 'mediabunny';
import { uniqueFileStem } from '@/platform/app_files';
import { BrowserAppFiles } from '@/platform/app_files_browser';
import {
  BrowserStillPicture,
  firstFrameWithVideoElement,
  firstFrameWithWebCodecs,
} from '@/platform/still_picture_browser';
import { motionFromPackets } from '@/platform/video_compressor';
import {
  BrowserVideoCompressor,
  type BrowserVideoCompressorOptions,
} from '@/platform/video_compressor_browser';
import { FrameScaler } from '@/platform/video_compressor_scale';

const appFiles = new BrowserAppFiles();
const files = new Map<string, File>();
let nextId = 1;

function keep(file: File): string {
  const id = `f${nextId++}`;
  files.set(id, file);
  return id;
}

function fileOf(id: string): File {
  const file = files.get(id);
  if (!file) throw new Error(`no file ${id}`);
  return file;
}

export interface ClipOptions {
  width: number;
  height: number;
  frameRate: number;
  seconds: number;
  /** Bits per second of the made clip (a phone records 720p at a few Mbit/s). */
  bitrate: number;
  audio: boolean;
  /** Opus by default; PCM is what WebM cannot take as it is. */
  audioCodec?: 'opus' | 'pcm-s16';
  /** Stored as drawn, with this rotation noted in the file (as phones store portrait recordings). */
  rotation?: 0 | 90 | 180 | 270;
  /** A camera on a tripod: the pitch stays put, only the players and the ball move. */
  stillCamera?: boolean;
}

/**
 * A recording of a football pitch: a striped grass texture with fine blades panning by (camera
 * motion), players and a ball moving across, and a frame counter. H.264 in MP4 with Opus audio,
 * streamed into the app's files so a long clip never sits in memory.
 */
async function makeClip(options: ClipOptions): Promise<string> {
  const { width, height, frameRate, seconds } = options;
  const canvas = new OffscreenCanvas(width, height);
  const context = canvas.getContext('2d');
  if (!context) throw new Error('no 2d context');
  const grass = grassTexture(width * 2, height);
  const name = `${uniqueFileStem()}-source.mp4`;
  const output = new Output({
    format: new Mp4OutputFormat({ fastStart: false }),
    target: new StreamTarget(await appFiles.openWritable('documents', name), { chunked: true }),
  });
  const video = new CanvasSource(canvas, {
    codec: 'avc',
    quality: new Quality({ bitrate: options.bitrate }),
    keyFrameInterval: 2,
  });
  output.addVideoTrack(video, { frameRate, rotation: options.rotation ?? 0 });
  const sampleRate = 48_000;
  const audio = options.audio
    ? new AudioSampleSource({
        codec: options.audioCodec ?? 'opus',
        quality: new Quality({ bitrate: 96_000 }),
      })
    : null;
  if (audio) output.addAudioTrack(audio);
  await output.start();
  const frames = Math.round(seconds * frameRate);
  for (let i = 0; i < frames; i++) {
    const t = i / frameRate;
    drawPitch(context, grass, width, height, options.stillCamera ? 0 : t, t, i);
    await video.add(t, 1 / frameRate);
    if (audio) {
      // One frame's worth of a tone that rises and falls, so the audio is not silence.
      const count = Math.round(sampleRate / frameRate);
      const data = new Float32Array(count * 2);
      for (let s = 0; s < count; s++) {
        const time = t + s / sampleRate;
        const value = 0.2 * Math.sin(2 * Math.PI * (440 + 100 * Math.sin(time)) * time);
        data[s * 2] = value;
        data[s * 2 + 1] = value;
      }
      const sample = new AudioSample({ data, format: 'f32', numberOfChannels: 2, sampleRate, timestamp: t });
      await audio.add(sample);
      sample.close();
    }
  }
  await output.finalize();
  const file = await appFiles.read('documents', name);
  if (!file) throw new Error('the clip was not stored');
  return keep(new File([file], 'recording.mp4', { type: 'video/mp4' }));
}

function grassTexture(width: number, height: number): OffscreenCanvas {
  const texture = new OffscreenCanvas(width, height);
  const context = texture.getContext('2d');
  if (!context) throw new Error('no 2d context');
  let seed = 7;
  const random = () => {
    seed = (seed * 16807) % 2147483647;
    return seed / 2147483647;
  };
  const stripe = width / 16;
  for (let x = 0; x < width; x += stripe) {
    context.fillStyle = (x / stripe) % 2 === 0 ? '#3f8f3a' : '#4a9e44';
    context.fillRect(x, 0, stripe, height);
  }
  for (let i = 0; i < (width * height) / 40; i++) {
    const shade = 90 + Math.floor(random() * 90);
    context.strokeStyle = `rgb(${shade / 3}, ${shade}, ${shade / 4})`;
    const x = random() * width;
    const y = random() * height;
    context.beginPath();
    context.moveTo(x, y);
    context.lineTo(x + random() * 4 - 2, y - 3 - random() * 6);
    context.stroke();
  }
  context.strokeStyle = 'rgba(255,255,255,0.9)';
  context.lineWidth = 6;
  context.strokeRect(40, 40, width - 80, height - 80);
  context.beginPath();
  context.arc(width / 2, height / 2, height / 5, 0, 2 * Math.PI);
  context.stroke();
  return texture;
}

function drawPitch(
  context: OffscreenCanvasRenderingContext2D,
  grass: OffscreenCanvas,
  width: number,
  height: number,
  cameraTime: number,
  t: number,
  frame: number,
): void {
  const pan = ((cameraTime * 120) % width) | 0;
  context.drawImage(grass, -pan, 0);
  for (let p = 0; p < 6; p++) {
    const x = (width * (0.1 + 0.15 * p) + Math.sin(t * (1 + p * 0.3)) * width * 0.1) % width;
    const y = height * 0.5 + Math.cos(t * (0.8 + p * 0.2) + p) * height * 0.3;
    context.fillStyle = p % 2 ? '#d22' : '#22d';
    context.beginPath();
    context.arc(x, y, height / 24, 0, 2 * Math.PI);
    context.fill();
  }
  context.fillStyle = '#fff';
  context.beginPath();
  context.arc(
    width * (0.5 + 0.4 * Math.sin(t * 2)),
    height * (0.5 + 0.35 * Math.sin(t * 3.1)),
    height / 60,
    0,
    2 * Math.PI,
  );
  context.fill();
  context.font = `${Math.round(height / 14)}px sans-serif`;
  context.fillText(`frame ${frame}`, width * 0.05, height * 0.12);
}

export interface VideoFacts {
  width: number;
  height: number;
  rotation: number;
  frameRate: number;
  duration: number;
  codec: string | null;
  audioCodec: string | null;
  audioDuration: number | null;
  size: number;
}

async function inspect(id: string): Promise<VideoFacts> {
  const file = fileOf(id);
  const input = new Input({ source: new BlobSource(file), formats: ALL_FORMATS });
  try {
    const video = await input.getPrimaryVideoTrack();
    const audio = await input.getPrimaryAudioTrack();
    if (!video) throw new Error('no video track');
    const stats = await video.computePacketStats();
    return {
      width: await video.getDisplayWidth(),
      height: await video.getDisplayHeight(),
      rotation: await video.getRotation(),
      frameRate: stats.averagePacketRate,
      duration: await input.computeDuration(),
      codec: await video.getCodec(),
      audioCodec: audio ? await audio.getCodec() : null,
      audioDuration: audio ? await audio.computeDuration() : null,
      size: file.size,
    };
  } finally {
    input.dispose();
  }
}

/** Presentation times of the video frames, in seconds, in order. */
async function frameTimes(id: string): Promise<number[]> {
  const input = new Input({ source: new BlobSource(fileOf(id)), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new Error('no video track');
    const times: number[] = [];
    for await (const packet of new EncodedPacketSink(track).packets()) times.push(packet.timestamp);
    return times.sort((a, b) => a - b);
  } finally {
    input.dispose();
  }
}

/** The recording's motion as the compressor reads it from the packet sizes. */
async function packetMotion(id: string): Promise<number | null> {
  const input = new Input({ source: new BlobSource(fileOf(id)), formats: ALL_FORMATS });
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new Error('no video track');
    const packets: { key: boolean; bytes: number }[] = [];
    for await (const packet of new EncodedPacketSink(track).packets(undefined, undefined, {
      metadataOnly: true,
    })) {
      packets.push({ key: packet.type === 'key', bytes: packet.byteLength });
    }
    return motionFromPackets(packets);
  } finally {
    input.dispose();
  }
}

export interface CompressRun {
  id: string;
  name: string;
  type: string;
  compressed: boolean;
  notCompressedReason: string | null;
  width: number;
  height: number;
  codec: string | null;
  container: string | null;
  audioCodec: string | null;
  storedName: string | null;
  progress: number[];
  ms: number;
}

let compressor = new BrowserVideoCompressor(appFiles);

function useCompressor(options: BrowserVideoCompressorOptions): void {
  compressor = new BrowserVideoCompressor(appFiles, options);
}

async function compress(id: string, cancelAtFraction?: number): Promise<CompressRun> {
  const progress: number[] = [];
  const controller = new AbortController();
  const started = performance.now();
  const result = await compressor.compress(fileOf(id), {
    signal: controller.signal,
    onProgress: (fraction) => {
      progress.push(fraction);
      if (cancelAtFraction !== undefined && fraction >= cancelAtFraction) controller.abort();
    },
  });
  const ms = performance.now() - started;
  const { file, ...facts } = result;
  return { id: keep(file), name: file.name, type: file.type, ...facts, progress, ms };
}

/** Starts two compressions at once: the second must be refused, the first must finish. */
async function compressTwice(id: string): Promise<{ first: string; second: string; busyDuring: boolean }> {
  const first = compressor.compress(fileOf(id));
  const busyDuring = compressor.isBusy;
  const second = await compressor.compress(fileOf(id)).then(
    () => 'finished',
    (error: Error) => error.name,
  );
  return { first: await first.then((r) => (r.compressed ? 'compressed' : 'original')), second, busyDuring };
}

/** The name of what a cancelled compression rejected with, and the documents folder after it. */
async function compressCancelled(
  id: string,
  atFraction: number,
): Promise<{ error: string; documents: string[] }> {
  const error = await compress(id, atFraction).then(
    () => 'finished',
    (e: Error) => e.name,
  );
  return { error, documents: await appFiles.list('documents') };
}

async function stillPicture(
  id: string,
  name: string,
  grabber: 'both' | 'webcodecs' | 'element' = 'both',
): Promise<{ name: string; type: string; width: number; height: number; documents: string[] } | null> {
  const grabbers = {
    both: [firstFrameWithWebCodecs, firstFrameWithVideoElement],
    webcodecs: [firstFrameWithWebCodecs],
    element: [firstFrameWithVideoElement],
  }[grabber];
  const file = await new BrowserStillPicture(appFiles, grabbers).make(fileOf(id), name);
  if (!file) return null;
  const bitmap = await createImageBitmap(file);
  const facts = { name: file.name, type: file.type, width: bitmap.width, height: bitmap.height };
  bitmap.close();
  return { ...facts, documents: await appFiles.list('documents') };
}

/** A file that is no video at all. */
function makeNotAVideo(): string {
  return keep(
    new File([new TextEncoder().encode('just some text, not a recording')], 'notes.mp4', {
      type: 'video/mp4',
    }),
  );
}

/** The first bytes of a stored file's head, read back. */
async function readText(id: string): Promise<string> {
  return fileOf(id).text();
}

// --- the benchmark's reference and its memory figures ---

type FFmpegModule = typeof import('@ffmpeg/ffmpeg');
type FFmpegInstance = InstanceType<FFmpegModule['FFmpeg']>;
let ffmpeg: FFmpegInstance | null = null;
let FFFSType: FFmpegModule['FFFSType'];

/** Loads ffmpeg.wasm (single thread) from the harness's own copy of the core; answers the milliseconds it took. */
async function loadFfmpeg(): Promise<number> {
  const started = performance.now();
  const { FFmpeg, FFFSType: fsTypes } = await import('@ffmpeg/ffmpeg');
  FFFSType = fsTypes;
  ffmpeg = new FFmpeg();
  const base = new URL('ffmpeg/', location.href).href;
  await ffmpeg.load({ coreURL: `${base}ffmpeg-core.js`, wasmURL: `${base}ffmpeg-core.wasm` });
  return performance.now() - started;
}

/** Runs `ffmpeg -i in.mp4 …args out.mp4` on a kept file; the time covers handing the file over and reading the output back. */
async function ffmpegCompress(
  id: string,
  args: string[],
): Promise<{ id: string; ms: number; exitCode: number }> {
  if (!ffmpeg) throw new Error('ffmpeg is not loaded');
  const started = performance.now();
  await ffmpeg.writeFile('in.mp4', new Uint8Array(await fileOf(id).arrayBuffer()));
  const exitCode = await ffmpeg.exec(['-nostdin', '-y', '-i', 'in.mp4', ...args, 'out.mp4']);
  const data = await ffmpeg.readFile('out.mp4');
  await ffmpeg.deleteFile('in.mp4');
  await ffmpeg.deleteFile('out.mp4');
  const ms = performance.now() - started;
  if (typeof data === 'string') throw new Error('ffmpeg answered text');
  return {
    id: keep(new File([data as Uint8Array<ArrayBuffer>], 'ffmpeg.mp4', { type: 'video/mp4' })),
    ms,
    exitCode,
  };
}

/** SSIM of a compressed file against its source scaled to the same frames (1 = identical), by ffmpeg's ssim filter. */
async function ffmpegSsim(id: string, sourceId: string): Promise<number> {
  if (!ffmpeg) throw new Error('ffmpeg is not loaded');
  const lines: string[] = [];
  const listen = ({ message }: { message: string }) => lines.push(message);
  ffmpeg.on('log', listen);
  try {
    await ffmpeg.writeFile('a.mp4', new Uint8Array(await fileOf(id).arrayBuffer()));
    await ffmpeg.writeFile('b.mp4', new Uint8Array(await fileOf(sourceId).arrayBuffer()));
    const graph = '[1:v]scale=960:540,fps=30[ref];[0:v]fps=30[out];[out][ref]ssim';
    await ffmpeg.exec(['-nostdin', '-i', 'a.mp4', '-i', 'b.mp4', '-lavfi', graph, '-an', '-f', 'null', '-']);
    await ffmpeg.deleteFile('a.mp4');
    await ffmpeg.deleteFile('b.mp4');
  } finally {
    ffmpeg.off('log', listen);
  }
  const all = lines.map((line) => /SSIM .*All:([\d.]+)/.exec(line)?.[1]).find(Boolean);
  return all ? Number(all) : Number.NaN;
}

/**
 * The same SSIM for outputs ffmpeg.wasm cannot decode (AV1): the browser decodes them, and ffmpeg
 * reads the frames as raw YUV (a Y4M file it sees in place, not copied into its memory).
 */
async function ffmpegSsimDecoded(id: string, sourceId: string): Promise<number> {
  return ssimOfFrames(id, sourceId, null);
}

/**
 * The likeness of the compressor's frame scaler alone (no encoder) to ffmpeg's scaling of the
 * source: what the scaling costs before any bit is spent.
 */
async function scalerSsim(sourceId: string): Promise<number> {
  return ssimOfFrames(sourceId, sourceId, new FrameScaler({ width: 960, height: 540 }));
}

async function ssimOfFrames(id: string, sourceId: string, scaler: FrameScaler | null): Promise<number> {
  if (!ffmpeg) throw new Error('ffmpeg is not loaded');
  const input = new Input({ source: new BlobSource(fileOf(id)), formats: ALL_FORMATS });
  // Streamed to a stored file: a 10 s clip's frames are over 200 MB, too much to hold in memory.
  const stored = `${uniqueFileStem()}-frames.y4m`;
  const writer = (await appFiles.openWritable('documents', stored)).getWriter();
  const text = new TextEncoder();
  let header = false;
  let fullRange = false;
  try {
    const track = await input.getPrimaryVideoTrack();
    if (!track) throw new Error('no video track');
    for await (const sample of new VideoSampleSink(track).samples()) {
      const decoded = sample.toVideoFrame();
      sample.close();
      const frame = scaler ? await scaler.scale(decoded) : decoded;
      try {
        if (frame?.format !== 'I420') throw new Error(`frames in ${frame?.format}, not I420`);
        // The range as the file notes it, so that ffmpeg converts neither side.
        fullRange = frame.colorSpace.fullRange === true;
        const range = fullRange ? 'FULL' : 'LIMITED';
        if (!header) {
          const { displayWidth: w, displayHeight: h } = frame;
          await writer.write(
            text.encode(`YUV4MPEG2 W${w} H${h} F30:1 Ip A1:1 C420jpeg XCOLORRANGE=${range}\n`),
          );
          header = true;
        }
        const bytes = new Uint8Array(frame.allocationSize());
        await frame.copyTo(bytes);
        await writer.write(text.encode('FRAME\n'));
        await writer.write(bytes);
      } finally {
        frame?.close();
        decoded.close();
      }
    }
    await writer.close();
  } catch (error) {
    await writer.abort().catch(() => {});
    throw error;
  } finally {
    input.dispose();
  }
  const file = await appFiles.read('documents', stored);
  if (!file) throw new Error('the frames were not stored');
  const frames = new File([file], 'decoded.y4m');
  const lines: string[] = [];
  const listen = ({ message }: { message: string }) => lines.push(message);
  ffmpeg.on('log', listen);
  try {
    await ffmpeg.createDir('/decoded');
    await ffmpeg.mount(FFFSType.WORKERFS, { files: [frames] }, '/decoded');
    await ffmpeg.writeFile('b.mp4', new Uint8Array(await fileOf(sourceId).arrayBuffer()));
    // Full-range frames as ffmpeg's decoder would hand them over (its yuvj420p), so nothing is converted.
    const asDecoded = fullRange ? 'format=yuvj420p,' : '';
    const graph = `[1:v]scale=960:540,fps=30[ref];[0:v]${asDecoded}fps=30[out];[out][ref]ssim`;
    await ffmpeg.exec([
      '-nostdin',
      '-i',
      '/decoded/decoded.y4m',
      '-i',
      'b.mp4',
      '-lavfi',
      graph,
      '-an',
      '-f',
      'null',
      '-',
    ]);
    await ffmpeg.deleteFile('b.mp4');
  } finally {
    ffmpeg.off('log', listen);
    await ffmpeg.unmount('/decoded').catch(() => {});
    await ffmpeg.deleteDir('/decoded').catch(() => {});
    await appFiles.remove('documents', stored);
  }
  const all = lines.map((line) => /SSIM .*All:([\d.]+)/.exec(line)?.[1]).find(Boolean);
  return all ? Number(all) : Number.NaN;
}

function unloadFfmpeg(): void {
  ffmpeg?.terminate();
  ffmpeg = null;
}

let heapPeak = 0;
let heapTimer: ReturnType<typeof setInterval> | undefined;
// Chromium's figure, which counts array buffers too (CDP's JSHeapUsedSize leaves them out).
const usedHeap = () =>
  (performance as Performance & { memory?: { usedJSHeapSize: number } }).memory?.usedJSHeapSize ?? Number.NaN;

function startHeapSampling(): void {
  clearInterval(heapTimer);
  heapPeak = usedHeap();
  heapTimer = setInterval(() => {
    heapPeak = Math.max(heapPeak, usedHeap());
  }, 10);
}

/** The highest used JS heap since sampling started, in bytes. */
function stopHeapSampling(): number {
  clearInterval(heapTimer);
  return Math.max(heapPeak, usedHeap());
}

async function forget(id: string): Promise<void> {
  files.delete(id);
}

const harness = {
  appFiles,
  makeClip,
  makeNotAVideo,
  inspect,
  frameTimes,
  packetMotion,
  useCompressor,
  compress,
  compressTwice,
  compressCancelled,
  stillPicture,
  readText,
  fileOf,
  keep,
  forget,
  loadFfmpeg,
  ffmpegCompress,
  ffmpegSsim,
  ffmpegSsimDecoded,
  scalerSsim,
  unloadFfmpeg,
  startHeapSampling,
  stopHeapSampling,
  usedHeap,
};

type MediaHarness = typeof harness;

declare global {
  interface Window {
    mediaHarness: MediaHarness;
  }
}

window.mediaHarness = harness;
document.title = 'media harness ready';
