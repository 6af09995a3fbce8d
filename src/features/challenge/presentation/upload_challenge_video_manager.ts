import { describeError } from '@/core/errors/describe_error';
import { ErrorHandler } from '@/core/errors/error_handler';
import { EventManager } from '@/core/event_bus/event_manager';
import { BaseManager } from '@/core/manager/base_manager';
import type { LatestRequest } from '@/core/manager/latest_request';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import {
  challengeAttemptBody,
  challengeAttemptProblem,
} from '@/features/challenge/domain/challenge_attempt_rules';
import type { UploadChallengeVideoScreenAttributeEntity } from '@/features/challenge/domain/entities/upload_challenge_video_screen_attribute_entity';
import { ChallengeAttemptParams } from '@/features/challenge/domain/usecases/challenge_attempt_params';
import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';
import { UploadVideoBodyDto } from '@/features/upload/domain/dtos/upload_video_body_dto';
import { UploadVideoParams } from '@/features/upload/domain/usecases/upload_video_params';
import { platform } from '@/platform/platform';
import {
  type CompressedVideo,
  CompressionCancelledError,
  CompressorBusyError,
} from '@/platform/video_compressor';
import { tr } from '@/shared/localization/tr';
import { generateRandomString } from '@/shared/utils/generate_random_string';
import { showSuccessChallengeAttemptDialog } from './widgets/success_challenge_attempt_dialog';

export interface UploadChallengeVideoState {
  challenge: ChallengeEntity | null;
  /** Picked videos waiting for compression, in pick order (the first one is being compressed). */
  compressQueue: ReadonlyMap<number, File>;
  isOptimizing: boolean;
  isSending: boolean;
  /** Storage key of each slot's uploaded video, in the order the uploads finished. */
  uploadedKeys: ReadonlyMap<number, string>;
  uploadedUrls: ReadonlyMap<number, string>;
  thumbnails: ReadonlyMap<number, File>;
  optimizingSlots: ReadonlyMap<number, boolean>;
  uploadingSlots: ReadonlyMap<number, boolean>;
  /** Measured share of the running compression, 0 to 1. */
  optimizingProgress: ReadonlyMap<number, number>;
  /** Share of the upload's bytes sent, 0 to 1. */
  uploadingProgress: ReadonlyMap<number, number>;
  /** Slots whose upload failed; their compressed file is kept for the retry. */
  failedUploads: ReadonlySet<number>;
}

export type SlotStatus = 'empty' | 'waiting' | 'optimizing' | 'uploading' | 'uploadFailed' | 'uploaded';

/** What one exercise slot shows, from the manager's maps. */
export function slotStatus(state: UploadChallengeVideoState, slotId: number): SlotStatus {
  if (state.uploadedKeys.has(slotId)) return 'uploaded';
  if (!state.thumbnails.has(slotId)) return 'empty';
  if (state.optimizingSlots.get(slotId)) return 'optimizing';
  if (state.uploadingSlots.get(slotId)) return 'uploading';
  if (state.failedUploads.has(slotId)) return 'uploadFailed';
  return 'waiting';
}

const initialState: UploadChallengeVideoState = {
  challenge: null,
  compressQueue: new Map(),
  isOptimizing: false,
  isSending: false,
  uploadedKeys: new Map(),
  uploadedUrls: new Map(),
  thumbnails: new Map(),
  optimizingSlots: new Map(),
  uploadingSlots: new Map(),
  optimizingProgress: new Map(),
  uploadingProgress: new Map(),
  failedUploads: new Set(),
};

// A compression of a screen just left may take a moment to stop; this one waits for it that long.
const busyRetryMs = 250;
const busyRetries = 40;

function withEntry<V>(map: ReadonlyMap<number, V>, key: number, value: V): Map<number, V> {
  const next = new Map(map);
  next.set(key, value);
  return next;
}

function withoutEntry<V>(map: ReadonlyMap<number, V>, key: number): Map<number, V> {
  const next = new Map(map);
  next.delete(key);
  return next;
}

function withMember(set: ReadonlySet<number>, key: number, present: boolean): Set<number> {
  const next = new Set(set);
  if (present) next.add(key);
  else next.delete(key);
  return next;
}

/**
 * The upload screen's state: per exercise slot a picked video is pictured, compressed strictly one
 * at a time in pick order, and uploaded beside the next compression; then the attempt is sent.
 */
export class UploadChallengeVideoManager extends BaseManager<UploadChallengeVideoState> {
  private readonly attempt = this.latestRequest();
  private readonly uploads = new Map<number, LatestRequest>();
  /** Each slot's compressed video until its upload succeeds, so a failed upload can be sent again. */
  private readonly compressed = new Map<number, CompressedVideo>();
  private readonly compressions = new AbortController();
  private started = false;

  constructor(private readonly attribute: UploadChallengeVideoScreenAttributeEntity) {
    super(initialState);
    this.track(() => this.compressions.abort());
    // Leaving the screen discards every picked video: its pictures and outputs go too.
    this.track(() => void this.removeLocalFiles());
  }

  override initialScreen(): void {
    if (this.started) return;
    this.started = true;
    this.track(platform.connectivity.onOnline(() => this.retryFailedUploads()));
    this.setState({ challenge: this.attribute.challenge });
  }

  /** Picks a video for an empty slot, pictures it and queues it for compression. */
  async selectVideo(slotId: number): Promise<void> {
    if (this.isDisposed || this.state.thumbnails.has(slotId)) return;
    const file = await platform.videoPicker.pickVideo();
    if (!file || this.isDisposed) return;
    const thumbnail = await this.getThumbnail(file);
    if (!thumbnail) return;
    // The screen closed, or another pick filled the slot meanwhile.
    if (this.isDisposed || this.state.thumbnails.has(slotId)) {
      void this.removeStored(thumbnail.name);
      return;
    }
    this.state = { ...this.state, thumbnails: withEntry(this.state.thumbnails, slotId, thumbnail) };
    void this.ffmpegOptimize(slotId, file);
    this.notifyListeners();
  }

  /** The still picture of a picked video under a fresh name in the app's documents; null when none can be made. */
  getThumbnail(file: File): Promise<File | null> {
    return platform.stillPicture.make(file, generateRandomString()).catch(() => null);
  }

  /**
   * Queues `file` for `slotId` (when given) and compresses the first queued video unless one is
   * being compressed; that one's end starts the next.
   */
  async ffmpegOptimize(slotId?: number, file?: File): Promise<void> {
    if (slotId !== undefined && file) {
      this.state = { ...this.state, compressQueue: withEntry(this.state.compressQueue, slotId, file) };
    }
    if (this.state.isOptimizing || this.isDisposed) return;
    const first = this.state.compressQueue.entries().next();
    if (first.done) return;
    const [slot, source] = first.value;
    this.setState((s) => ({
      isOptimizing: true,
      optimizingSlots: withEntry(s.optimizingSlots, slot, true),
      optimizingProgress: withEntry(s.optimizingProgress, slot, 0),
    }));

    const result = await this.compress(slot, source);
    if (this.isDisposed) return;

    this.state = {
      ...this.state,
      isOptimizing: false,
      compressQueue: withoutEntry(this.state.compressQueue, slot),
    };
    if (result) {
      this.compressed.set(slot, result);
      void this.uploadVideo(slot, result.file);
      this.setState((s) => ({ optimizingSlots: withEntry(s.optimizingSlots, slot, false) }));
    } else {
      // Nothing to upload: the slot is empty again and can be picked anew.
      const thumbnail = this.state.thumbnails.get(slot);
      if (thumbnail) void this.removeStored(thumbnail.name);
      this.setState((s) => ({
        optimizingSlots: withEntry(s.optimizingSlots, slot, false),
        thumbnails: withoutEntry(s.thumbnails, slot),
      }));
      ErrorHandler.showErrorSnack({ message: tr('UploadChallengeVideo.OptimizeFailed') });
    }
    if (this.state.compressQueue.size > 0) void this.ffmpegOptimize();
  }

  /** Uploads one compressed video; a failure keeps the file for `retryUpload`. */
  async uploadVideo(slotId: number, file: File): Promise<void> {
    let request = this.uploads.get(slotId);
    if (!request) {
      request = this.latestRequest();
      this.uploads.set(slotId, request);
    }
    this.setState((s) => ({
      failedUploads: withMember(s.failedUploads, slotId, false),
      uploadingProgress: withEntry(s.uploadingProgress, slotId, 0),
    }));
    await request.run({
      call: (signal) =>
        serviceRegistry
          .get('UploadVideoUsecase')
          .call(
            new UploadVideoParams(new UploadVideoBodyDto(file), (sent, total) =>
              this.setUploadProgress(slotId, sent, total),
            ),
            signal,
          ),
      loading: (isUploading) =>
        this.setState((s) => ({ uploadingSlots: withEntry(s.uploadingSlots, slotId, isUploading) })),
      onValue: ({ key, url }) => {
        this.setState((s) => ({
          uploadedKeys: withEntry(s.uploadedKeys, slotId, key),
          uploadedUrls: withEntry(s.uploadedUrls, slotId, url),
        }));
        this.forgetCompressed(slotId);
      },
      report: 'messageBar',
      onError: () => this.setState((s) => ({ failedUploads: withMember(s.failedUploads, slotId, true) })),
    });
  }

  /** Sends a slot's kept compressed video again after its upload failed. */
  retryUpload(slotId: number): void {
    const kept = this.compressed.get(slotId);
    if (!kept || !this.state.failedUploads.has(slotId) || this.state.uploadingSlots.get(slotId)) return;
    void this.uploadVideo(slotId, kept.file);
  }

  /** The connection is back: every failed upload is tried once more. */
  retryFailedUploads(): void {
    for (const slotId of this.state.failedUploads) this.retryUpload(slotId);
  }

  /** Forgets a slot's video (uploaded, or whose upload failed); the slot can be picked anew. */
  removeVideo(slotId: number): void {
    if (this.state.uploadingSlots.get(slotId) || this.state.optimizingSlots.get(slotId)) return;
    if (this.state.compressQueue.has(slotId)) return;
    const thumbnail = this.state.thumbnails.get(slotId);
    if (thumbnail) void this.removeStored(thumbnail.name);
    this.forgetCompressed(slotId);
    this.setState((s) => ({
      uploadedKeys: withoutEntry(s.uploadedKeys, slotId),
      thumbnails: withoutEntry(s.thumbnails, slotId),
      failedUploads: withMember(s.failedUploads, slotId, false),
    }));
  }

  /** Stores the chosen option in the shared challenge entity, so it outlives this screen. */
  answerQuestion(questionId: number, option: number): void {
    const question = this.state.challenge?.questions.find((q) => q.id === questionId);
    if (question && Number.isInteger(option) && option >= 1 && option <= 4) question.answer = option;
    this.notifyListeners();
  }

  isSendButtonDisable(): boolean {
    const challenge = this.state.challenge;
    return !challenge || challengeAttemptProblem(challenge, this.state.uploadedKeys) !== null;
  }

  /** Checks the attempt, sends it, announces it and shows the confirmation. */
  async challengeAttempt(): Promise<void> {
    const challenge = this.state.challenge;
    if (!challenge || this.state.isSending) return;
    const problem = challengeAttemptProblem(challenge, this.state.uploadedKeys);
    if (problem) {
      ErrorHandler.showErrorSnack({ message: problem });
      return;
    }
    const body = challengeAttemptBody(challenge, this.state.uploadedKeys);
    await this.attempt.run({
      call: (signal) =>
        serviceRegistry
          .get('ChallengeAttemptUsecase')
          .call(new ChallengeAttemptParams(challenge.id, body), signal),
      loading: (isSending) => this.setState({ isSending }),
      onValue: () => {
        EventManager.uploadedChallengeEvent();
        this.showSuccessChallengeAttemptDialog();
      },
      // The uploads and answers stay, so the player can send again.
      report: 'messageBar',
    });
  }

  /** Opens the help address outside the app; only http(s) addresses open. */
  openChallengeHelp(url: string): void {
    void Promise.resolve(platform.externalOpener.open(url)).then((opened) => {
      if (!opened) ErrorHandler.showErrorSnack({ message: tr('Global.Error') });
    });
  }

  showSuccessChallengeAttemptDialog(): void {
    void showSuccessChallengeAttemptDialog();
  }

  private async compress(slotId: number, source: File): Promise<CompressedVideo | null> {
    for (let attempt = 0; ; attempt++) {
      try {
        const result = await platform.videoCompressor.compress(source, {
          signal: this.compressions.signal,
          onProgress: (fraction) => this.setOptimizingProgress(slotId, fraction),
        });
        if (result?.file && result.file.size > 0) return result;
        if (result?.storedName) void this.removeStored(result.storedName);
        ErrorHandler.logUnexpected('The compressor answered no file');
        return null;
      } catch (error) {
        if (error instanceof CompressorBusyError && attempt < busyRetries) {
          await new Promise<void>((resolve) => this.setTimeout(resolve, busyRetryMs));
          continue;
        }
        if (!(error instanceof CompressionCancelledError)) ErrorHandler.logUnexpected(describeError(error));
        return null;
      }
    }
  }

  private setOptimizingProgress(slotId: number, fraction: number): void {
    const value = Math.min(1, Math.max(0, fraction));
    if (this.state.optimizingProgress.get(slotId) === value) return;
    this.setState((s) => ({ optimizingProgress: withEntry(s.optimizingProgress, slotId, value) }));
  }

  private setUploadProgress(slotId: number, sent: number, total: number | undefined): void {
    if (!total || total <= 0) return;
    // Whole percents: the bar cannot show finer steps, and each step redraws the screen.
    const value = Math.min(100, Math.max(0, Math.floor((sent / total) * 100))) / 100;
    if (this.state.uploadingProgress.get(slotId) === value) return;
    this.setState((s) => ({ uploadingProgress: withEntry(s.uploadingProgress, slotId, value) }));
  }

  private forgetCompressed(slotId: number): void {
    const kept = this.compressed.get(slotId);
    this.compressed.delete(slotId);
    if (kept?.storedName) void this.removeStored(kept.storedName);
  }

  private async removeLocalFiles(): Promise<void> {
    const names = [
      ...[...this.state.thumbnails.values()].map((file) => file.name),
      ...[...this.compressed.values()].map((video) => video.storedName),
    ];
    this.compressed.clear();
    await Promise.all(names.map((name) => this.removeStored(name)));
  }

  private async removeStored(name: string | null): Promise<void> {
    if (!name) return;
    try {
      await platform.appFiles.remove('documents', name);
    } catch {
      // A picture or an output left behind costs only space.
    }
  }
}
