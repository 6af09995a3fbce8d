import { describeError } from '@/core/errors/describe_error';
import { ErrorHandler } from '@/core/errors/error_handler';
import { EventManager } from '@/core/event_bus/event_manager';
import { BaseManager } from '@/core/manager/base_manager';
import type { LatestRequest } from '@/core/manager/latest_request';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import {
  challengeAttemptBody,
  challengeAttemptProblem,
} from '@/features/challenge/domain/challenge_attempt_rules';
import {
  type ChallengeDraftEntity,
  type ChallengeDraftSlotEntity,
  DraftStorageFullError,
} from '@/features/challenge/domain/entities/challenge_draft_entity';
import { ChallengeAttemptParams } from '@/features/challenge/domain/usecases/challenge_attempt_params';
import { GetChallengeParams } from '@/features/challenge/domain/usecases/get_challenge_params';
import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';
import { UploadVideoBodyDto } from '@/features/upload/domain/dtos/upload_video_body_dto';
import { UploadVideoParams } from '@/features/upload/domain/usecases/upload_video_params';
import { platform } from '@/platform/platform';
import { isStorageFullError } from '@/platform/storage_space';
import type { CompressedVideo } from '@/platform/video_compressor';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import { generateRandomString } from '@/shared/utils/generate_random_string';
import { CompressionQueue } from './compression_queue';
import { isVideoFile } from './picked_video';
import { showSuccessChallengeAttemptDialog } from './widgets/success_challenge_attempt_dialog';

/** One exercise's recording, from the pick to the upload. An exercise without a record is empty. */
export type SlotRecord =
  /** Picked and pictured, queued behind the compressions picked before it. */
  | { status: 'waiting'; thumbnail: File | null }
  /** Being compressed; `progress` is the measured share, 0 to 1. */
  | { status: 'optimizing'; thumbnail: File | null; progress: number }
  /** The compressed `recording` is being sent; `progress` is the share of its bytes sent. */
  | { status: 'uploading'; thumbnail: File | null; recording: File; progress: number }
  /** The upload failed; the compressed recording is kept for the retry. */
  | { status: 'uploadFailed'; thumbnail: File | null; recording: File }
  /** Uploaded under `key`; the recording stays on the device (null when it is gone) to be watched. */
  | { status: 'uploaded'; thumbnail: File | null; recording: File | null; key: string; url: string };

export type SlotStatus = SlotRecord['status'] | 'empty';

export interface UploadChallengeVideoState {
  challenge: ChallengeEntity | null;
  /** The challenge is being loaded (opened from its address). */
  isLoading: boolean;
  /** Why the challenge could not be loaded; '' when it was. */
  errorMessage: string;
  /** The attempt kept on the device is being read back; picks wait for it. */
  isRestoring: boolean;
  isSending: boolean;
  /** Each exercise's recording by slot id (the `id` of its entry in the challenge's `videoFiles`). */
  slots: ReadonlyMap<number, SlotRecord>;
  /** Slot ids in the order their uploads finished: the attempt lists the videos so. */
  uploadOrder: readonly number[];
}

/** What one exercise slot shows. */
export function slotStatus(state: UploadChallengeVideoState, slotId: number): SlotStatus {
  return state.slots.get(slotId)?.status ?? 'empty';
}

/** The storage key of each uploaded slot, in the order the uploads finished. */
export function uploadedKeys(state: UploadChallengeVideoState): Map<number, string> {
  const keys = new Map<number, string>();
  for (const slotId of state.uploadOrder) {
    const slot = state.slots.get(slotId);
    if (slot?.status === 'uploaded') keys.set(slotId, slot.key);
  }
  return keys;
}

/** Whether any slot's video is being compressed. */
export function isOptimizing(state: UploadChallengeVideoState): boolean {
  return [...state.slots.values()].some((slot) => slot.status === 'optimizing');
}

const initialState: UploadChallengeVideoState = {
  challenge: null,
  isLoading: false,
  errorMessage: '',
  isRestoring: false,
  isSending: false,
  slots: new Map(),
  uploadOrder: [],
};

/** Below this much free space a failed compression is told as a full device. */
const lowSpaceBytes = 16 * 1024 * 1024;

async function isReadable(file: File): Promise<boolean> {
  try {
    await file.slice(0, 1).arrayBuffer();
    return true;
  } catch {
    return false;
  }
}

const isAnswer = (option: number) => Number.isInteger(option) && option >= 1 && option <= 4;

/** Stored names of a slot's files in the app's documents. */
interface StoredNames {
  thumbnail: string;
  compressed: string | null;
}

export type UploadChallengeVideoSource = { challenge: ChallengeEntity } | { challengeId: number };

/**
 * The upload screen's state: per exercise slot a picked video is pictured, compressed strictly one
 * at a time in pick order, and uploaded beside the next compression; then the attempt is sent. The
 * attempt is kept on the device as each step ends, and read back when the screen opens again.
 */
export class UploadChallengeVideoManager extends BaseManager<UploadChallengeVideoState> {
  private readonly attempt = this.latestRequest();
  private readonly challengeLoad = this.latestRequest();
  private readonly uploads = new Map<number, LatestRequest>();
  private readonly names = new Map<number, StoredNames>();
  private readonly queue = new CompressionQueue(
    {
      started: (slotId) =>
        this.updateSlot(slotId, (slot) => ({ status: 'optimizing', thumbnail: slot.thumbnail, progress: 0 })),
      progress: (slotId, fraction) => this.setOptimizingProgress(slotId, fraction),
      finished: (slotId, result, error) => void this.compressionFinished(slotId, result, error),
    },
    { wait: (ms) => new Promise<void>((resolve) => this.setTimeout(resolve, ms)) },
  );
  /** The signed-in player; null keeps nothing on the device. */
  private readonly userId: number | null = Store.user?.id ?? null;
  private createdAt: number | null = null;
  private started = false;
  private ended = false;

  constructor(private readonly source: UploadChallengeVideoSource) {
    super(initialState);
    this.track(() => this.queue.close());
    // Without a player nothing is kept: the files this screen made go with it.
    this.track(() => {
      if (this.userId === null) void this.removeLocalFiles();
    });
  }

  override initialScreen(): void {
    if (this.started) return;
    this.started = true;
    this.track(platform.connectivity.onOnline(() => this.retryFailedUploads()));
    if ('challenge' in this.source) {
      this.setState({ challenge: this.source.challenge });
      void this.restore(this.source.challenge, undefined);
    } else {
      void this.openFromAddress(this.source.challengeId);
    }
  }

  /** Opened from its address: only a kept attempt makes this screen; without one the challenge opens. */
  async openFromAddress(challengeId: number): Promise<void> {
    this.setState({ isRestoring: true, errorMessage: '' });
    let draft: ChallengeDraftEntity | null;
    try {
      draft = this.userId === null ? null : await this.draftRepository().load(this.userId, challengeId);
    } catch (error) {
      // The store's code did not arrive (offline before it was ever loaded): offer the retry.
      ErrorHandler.logUnexpected(describeError(error));
      if (!this.isDisposed) this.setState({ errorMessage: tr('Global.Error') });
      return;
    }
    if (this.isDisposed) return;
    if (!draft) {
      this.openChallengeInstead(challengeId);
      return;
    }
    await this.challengeLoad.run({
      call: (signal) =>
        serviceRegistry.get('GetChallengeUsecase').call(new GetChallengeParams(challengeId), signal),
      loading: (isLoading) => this.setState({ isLoading }),
      onValue: (challenge) => {
        if (challenge.isPending || challenge.isPassed || !challenge.isEnable) {
          // Sent from elsewhere, or no longer open: nothing left to attempt here.
          void this.draftRepository().remove(draft.userId, challengeId);
          this.openChallengeInstead(challengeId);
          return;
        }
        this.setState({ challenge });
        void this.restore(challenge, draft);
      },
      report: 'errorView',
      onError: (errorMessage) => this.setState({ errorMessage }),
    });
  }

  /** Tries the challenge's load again after it failed. */
  retryLoad(): void {
    if ('challengeId' in this.source && !this.state.isLoading)
      void this.openFromAddress(this.source.challengeId);
  }

  /** Picks a video for an empty slot, pictures it and queues it for compression. */
  async selectVideo(slotId: number): Promise<void> {
    if (this.isDisposed || this.state.isRestoring || this.state.slots.has(slotId)) return;
    const file = await platform.videoPicker.pickVideo();
    if (!file || this.isDisposed) return;
    if (!isVideoFile(file)) {
      ErrorHandler.showErrorSnack({ message: tr('UploadChallengeVideo.NotAVideo') });
      return;
    }
    const thumbnail = await this.getThumbnail(file);
    if (!thumbnail) {
      ErrorHandler.showErrorSnack({ message: tr('UploadChallengeVideo.UnreadableVideo') });
      return;
    }
    // The screen closed, or another pick filled the slot meanwhile.
    if (this.isDisposed || this.state.slots.has(slotId)) {
      void this.removeStored(thumbnail.name);
      return;
    }
    this.holdPicked(slotId, file);
    this.names.set(slotId, { thumbnail: thumbnail.name, compressed: null });
    this.setSlot(slotId, { status: 'waiting', thumbnail });
    this.persist();
    this.ffmpegOptimize(slotId, file);
  }

  /** The still picture of a picked video under a fresh name in the app's documents; null when none can be made. */
  getThumbnail(file: File): Promise<File | null> {
    return platform.stillPicture.make(file, generateRandomString()).catch(() => null);
  }

  /**
   * Queues the slot's video for compression; the queue compresses one at a time in pick order. The
   * name is the design's: the work is done by WebCodecs through `platform.videoCompressor`, not ffmpeg.
   */
  ffmpegOptimize(slotId: number, file: File): void {
    this.queue.add(slotId, file);
  }

  /** Uploads one compressed video; a failure keeps the file for `retryUpload`. */
  async uploadVideo(slotId: number, file: File): Promise<void> {
    let request = this.uploads.get(slotId);
    if (!request) {
      request = this.latestRequest();
      this.uploads.set(slotId, request);
    }
    this.updateSlot(slotId, (slot) => ({
      status: 'uploading',
      thumbnail: slot.thumbnail,
      recording: file,
      progress: 0,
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
      onValue: ({ key, url }) => {
        this.state = {
          ...this.state,
          uploadOrder: [...this.state.uploadOrder.filter((id) => id !== slotId), slotId],
        };
        this.updateSlot(slotId, (slot) => ({
          status: 'uploaded',
          thumbnail: slot.thumbnail,
          recording: file,
          key,
          url,
        }));
        this.persist();
      },
      report: 'messageBar',
      onError: () =>
        this.updateSlot(slotId, (slot) => ({
          status: 'uploadFailed',
          thumbnail: slot.thumbnail,
          recording: file,
        })),
    });
  }

  /** Sends a slot's kept compressed video again after its upload failed. */
  retryUpload(slotId: number): void {
    const slot = this.state.slots.get(slotId);
    if (slot?.status !== 'uploadFailed') return;
    void this.uploadVideo(slotId, slot.recording);
  }

  /** The connection is back: every failed upload is tried once more. */
  retryFailedUploads(): void {
    for (const slotId of this.state.slots.keys()) this.retryUpload(slotId);
  }

  /** Forgets a slot's video (uploaded, or whose upload failed); the slot can be picked anew. */
  removeVideo(slotId: number): void {
    const status = slotStatus(this.state, slotId);
    if (status !== 'uploaded' && status !== 'uploadFailed') return;
    const names = this.names.get(slotId);
    this.names.delete(slotId);
    const slots = new Map(this.state.slots);
    slots.delete(slotId);
    this.setState({ slots, uploadOrder: this.state.uploadOrder.filter((id) => id !== slotId) });
    // A kept attempt removes the files it no longer names; without one they go here.
    if (this.userId === null && names) {
      void this.removeStored(names.thumbnail);
      void this.removeStored(names.compressed);
    }
    this.persist();
  }

  /** Stores the chosen option in the shared challenge entity, so it outlives this screen. */
  answerQuestion(questionId: number, option: number): void {
    const question = this.state.challenge?.questions.find((q) => q.id === questionId);
    if (question && isAnswer(option)) {
      question.answer = option;
      this.persist();
    }
    this.notifyListeners();
  }

  isSendButtonDisable(): boolean {
    const challenge = this.state.challenge;
    return !challenge || challengeAttemptProblem(challenge, uploadedKeys(this.state)) !== null;
  }

  /** Checks the attempt, sends it, announces it and shows the confirmation. */
  async challengeAttempt(): Promise<void> {
    const challenge = this.state.challenge;
    if (!challenge || this.state.isSending) return;
    const keys = uploadedKeys(this.state);
    const problem = challengeAttemptProblem(challenge, keys);
    if (problem) {
      ErrorHandler.showErrorSnack({ message: problem });
      return;
    }
    const body = challengeAttemptBody(challenge, keys);
    await this.attempt.run({
      call: (signal) =>
        serviceRegistry
          .get('ChallengeAttemptUsecase')
          .call(new ChallengeAttemptParams(challenge.id, body), signal),
      loading: (isSending) => this.setState({ isSending }),
      onValue: () => {
        this.endDraft(challenge.id);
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

  private openChallengeInstead(challengeId: number): void {
    router.replace('challenge', { params: { id: String(challengeId) } });
  }

  /** Reads the kept attempt back: answers, uploaded slots, and the steps that were left running. */
  private async restore(
    challenge: ChallengeEntity,
    given: ChallengeDraftEntity | null | undefined,
  ): Promise<void> {
    const userId = this.userId;
    if (userId === null) return;
    this.setState({ isRestoring: true });
    const repository = this.draftRepository();
    let draft: ChallengeDraftEntity | null;
    try {
      draft = given === undefined ? await repository.load(userId, challenge.id) : given;
    } catch (error) {
      // Nothing kept can be read: the attempt starts afresh.
      ErrorHandler.logUnexpected(describeError(error));
      draft = null;
    }
    if (this.isDisposed) return;
    if (!draft) {
      this.setState({ isRestoring: false });
      return;
    }
    this.createdAt = draft.createdAt;
    for (const question of challenge.questions) {
      const answer = draft.answers[String(question.id)];
      if (answer !== undefined && isAnswer(answer)) question.answer = answer;
    }
    const exercises = new Set(challenge.videoFiles.map((videoFile) => videoFile.id));
    const slots = new Map<number, SlotRecord>();
    const toUpload: Array<[number, File]> = [];
    const toCompress: Array<[number, File]> = [];
    let lost = false;
    const ordered = [...draft.slots].sort(
      (a, b) => (a.uploadOrder ?? Infinity) - (b.uploadOrder ?? Infinity),
    );
    for (const kept of ordered) {
      if (!exercises.has(kept.slotId) || slots.has(kept.slotId)) continue;
      const thumbnail = await repository.readFile(kept.thumbnail);
      const recording = kept.compressed ? await repository.readFile(kept.compressed) : null;
      const picked = repository.pickedFile(userId, challenge.id, kept.slotId);
      if (kept.key !== null && kept.url !== null) {
        slots.set(kept.slotId, { status: 'uploaded', thumbnail, recording, key: kept.key, url: kept.url });
      } else if (recording) {
        slots.set(kept.slotId, { status: 'uploading', thumbnail, recording, progress: 0 });
        toUpload.push([kept.slotId, recording]);
      } else if (picked && (await isReadable(picked))) {
        slots.set(kept.slotId, { status: 'waiting', thumbnail });
        toCompress.push([kept.slotId, picked]);
      } else {
        lost = true;
        continue;
      }
      this.names.set(kept.slotId, {
        thumbnail: kept.thumbnail,
        compressed: kept.key !== null || recording ? kept.compressed : null,
      });
    }
    if (this.isDisposed) return;
    const uploadOrder = ordered
      .filter((kept) => kept.uploadOrder !== null && slots.get(kept.slotId)?.status === 'uploaded')
      .map((kept) => kept.slotId);
    this.setState({ slots, uploadOrder, isRestoring: false });
    if (lost) {
      ErrorHandler.showErrorSnack({ message: tr('UploadChallengeVideo.RecordingLost') });
      this.persist();
    }
    for (const [slotId, file] of toUpload) void this.uploadVideo(slotId, file);
    for (const [slotId, file] of toCompress) this.ffmpegOptimize(slotId, file);
  }

  private async compressionFinished(
    slotId: number,
    result: CompressedVideo | null,
    error: unknown,
  ): Promise<void> {
    if (result) {
      let compressed = result.storedName;
      if (compressed === null && this.userId !== null) {
        // The picked file itself is answered: a copy is kept, since the picked one does not outlive the page.
        compressed = await this.draftRepository()
          .keepFile(result.file)
          .catch((keepError: unknown) => {
            this.reportKeepFailure(keepError);
            return null;
          });
        if (this.isDisposed) return;
      }
      const names = this.names.get(slotId);
      if (names) names.compressed = compressed;
      this.holdPicked(slotId, null);
      this.persist();
      void this.uploadVideo(slotId, result.file);
      return;
    }
    // Nothing to upload: the slot is empty again and can be picked anew.
    const names = this.names.get(slotId);
    this.names.delete(slotId);
    this.holdPicked(slotId, null);
    const slots = new Map(this.state.slots);
    slots.delete(slotId);
    this.setState({ slots });
    if (this.userId === null && names) void this.removeStored(names.thumbnail);
    this.persist();
    const full = error !== null && (isStorageFullError(error) || (await this.isLowOnSpace()));
    ErrorHandler.showErrorSnack({
      message: tr(full ? 'UploadChallengeVideo.StorageFull' : 'UploadChallengeVideo.OptimizeFailed'),
    });
  }

  /** Writes the attempt as it stands; the draft ends when nothing is left in it. */
  private persist(): void {
    const challenge = this.state.challenge;
    if (this.userId === null || !challenge || this.ended || this.state.isRestoring) return;
    this.createdAt ??= Date.now();
    const slots: ChallengeDraftSlotEntity[] = [];
    for (const [slotId, slot] of this.state.slots) {
      const names = this.names.get(slotId);
      if (!names) continue;
      const order = this.state.uploadOrder.indexOf(slotId);
      slots.push({
        slotId,
        thumbnail: names.thumbnail,
        compressed: names.compressed,
        key: slot.status === 'uploaded' ? slot.key : null,
        url: slot.status === 'uploaded' ? slot.url : null,
        uploadOrder: slot.status === 'uploaded' && order >= 0 ? order : null,
      });
    }
    const answers: Record<string, number> = {};
    for (const question of challenge.questions) {
      if (isAnswer(question.answer)) answers[String(question.id)] = question.answer;
    }
    void this.draftRepository()
      .save({ userId: this.userId, challengeId: challenge.id, createdAt: this.createdAt, slots, answers })
      .catch((error: unknown) => this.reportKeepFailure(error));
  }

  private endDraft(challengeId: number): void {
    if (this.userId === null) return;
    this.ended = true;
    void this.draftRepository()
      .remove(this.userId, challengeId)
      .catch((error: unknown) => ErrorHandler.logUnexpected(describeError(error)));
  }

  private reportKeepFailure(error: unknown): void {
    if (error instanceof DraftStorageFullError) {
      ErrorHandler.showErrorSnack({ message: tr('UploadChallengeVideo.StorageFull') });
    } else {
      ErrorHandler.logUnexpected(describeError(error));
    }
  }

  private async isLowOnSpace(): Promise<boolean> {
    const space = await platform.storageSpace.estimate();
    return space !== null && space.quota - space.usage < lowSpaceBytes;
  }

  /** Holds the slot's picked video for a later visit until its compression ends. */
  private holdPicked(slotId: number, file: File | null): void {
    const challengeId = this.state.challenge?.id;
    if (this.userId === null || challengeId === undefined) return;
    this.draftRepository().holdPickedFile(this.userId, challengeId, slotId, file);
  }

  private draftRepository() {
    return serviceRegistry.get('ChallengeDraftRepository');
  }

  private setSlot(slotId: number, slot: SlotRecord): void {
    const slots = new Map(this.state.slots);
    slots.set(slotId, slot);
    this.setState({ slots });
  }

  /** Moves a slot that has a record on; a slot emptied meanwhile stays empty. */
  private updateSlot(slotId: number, next: (slot: SlotRecord) => SlotRecord): void {
    const slot = this.state.slots.get(slotId);
    if (slot) this.setSlot(slotId, next(slot));
  }

  private setOptimizingProgress(slotId: number, fraction: number): void {
    const slot = this.state.slots.get(slotId);
    if (slot?.status !== 'optimizing' || slot.progress === fraction) return;
    this.setSlot(slotId, { ...slot, progress: fraction });
  }

  private setUploadProgress(slotId: number, sent: number, total: number | undefined): void {
    if (!total || total <= 0) return;
    // Whole percents: the bar cannot show finer steps, and each step redraws the screen.
    const value = Math.min(100, Math.max(0, Math.floor((sent / total) * 100))) / 100;
    const slot = this.state.slots.get(slotId);
    if (slot?.status !== 'uploading' || slot.progress === value) return;
    this.setSlot(slotId, { ...slot, progress: value });
  }

  private async removeLocalFiles(): Promise<void> {
    const names = [...this.names.values()].flatMap((n) => [n.thumbnail, n.compressed]);
    this.names.clear();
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
