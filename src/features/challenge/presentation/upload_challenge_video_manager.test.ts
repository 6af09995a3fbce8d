/*
 * Drives one upload screen manager through its whole course: a picked file gets a still picture,
 * waits for the single compressor, uploads, and ends up as a key in the attempt that is sent. The
 * tests replace the edges (picker, compressor, files, connectivity, use cases) with fakes and read
 * results from the manager's snapshot, so they step time by hand: finish a compression or answer
 * an upload, then flush. The fakes and the current manager live in module variables; the setup
 * must install the fakes before a manager is made, and the teardown disposes it while they are
 * still in place. The last group also signs a player in, which makes the manager keep a draft
 * among the app's documents and restore it in the next manager.
 */
import { render, screen } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationFailure, NetworkFailure, ServerFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { EventManager } from '@/core/event_bus/event_manager';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { ChallengeDraftLocalDataSourceImpl } from '@/features/challenge/data/datasources/challenge_draft_local_data_source';
import { ChallengeDraftRepositoryImpl } from '@/features/challenge/data/repositories/challenge_draft_repository_impl';
import {
  missingVideosMessage,
  unansweredQuestionsMessage,
} from '@/features/challenge/domain/challenge_attempt_rules';
import type { ChallengeAttemptParams } from '@/features/challenge/domain/usecases/challenge_attempt_params';
import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';
import type { UploadEntity } from '@/features/upload/domain/entities/upload_entity';
import type { UploadVideoParams } from '@/features/upload/domain/usecases/upload_video_params';
import { platform, setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform_fake';
import { CompressionCancelledError } from '@/platform/video_compressor';
import { overlayStore } from '@/shared/components/dialogs/overlay_store';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import { deferred, flush } from '@/test_support/async';
import { failureReporting } from '@/test_support/failure_reporting';
import { fakeUsecase } from '@/test_support/fake_usecases';
import { challengeFixture, questionFixture, userFixture } from '@/test_support/fixtures';
import {
  isOptimizing,
  type SlotRecord,
  slotStatus,
  UploadChallengeVideoManager,
  uploadedKeys,
} from './upload_challenge_video_manager';

/**
 * Exercise ids double as slot ids: the same number names an exercise, its entry in the snapshot's
 * slots map and the id sent with its video key.
 */
const A = 11;
const B = 12;
/**
 * Copied while the module loads, before the first setup installs fakes, so the teardown has the
 * earlier members to put back.
 */
const original = { ...platform };
let fakes: FakePlatform;
let manager: UploadChallengeVideoManager;

/**
 * No type is passed, so the file's type is empty and only the name's ending can mark it as a
 * video; keep a video ending in the name. The restore test later compares these eight bytes as
 * text, so changing them breaks that expectation.
 */
const video = (name: string) => new File([new Uint8Array([0, 0, 0, 24, 0x66, 0x74, 0x79, 0x70])], name);
const exercises = [
  { id: A, videoUrl: 'http://x/a.mp4', imageUrl: 'http://x/a.jpg' },
  { id: B, videoUrl: 'http://x/b.mp4', imageUrl: 'http://x/b.jpg' },
];

/**
 * One question per given answer, numbered from 1: [2, 0] makes question 1 answered with 2 and
 * question 2 unanswered, because 0 counts as no answer. The default [3, 1] answers both, leaving
 * the uploads as the one thing that can hold back sending.
 */
function twoExercises(answers: number[] = [3, 1]): ChallengeEntity {
  return challengeFixture({
    id: 42,
    videoFiles: exercises,
    questions: answers.map((answer, i) => questionFixture({ id: i + 1, answer })),
  });
}

/**
 * An upload the manager has begun and awaits. The params are the very ones it passed, so a test
 * can inspect the file or call onProgress before settling the promise through answer.
 */
interface PendingUpload {
  params: UploadVideoParams;
  answer: (outcome: Outcome<UploadEntity>) => void;
}

/** Each upload waits until the test answers it, oldest first. */
function holdUploads() {
  // Kept in call order and handed out as it is, so tests can look at the head without settling it
  // or take entries out to answer them in another order.
  const pending: PendingUpload[] = [];
  const call = fakeUsecase('UploadVideoUsecase', (params) => {
    const d = deferred<Outcome<UploadEntity>>();
    pending.push({ params, answer: d.resolve });
    return d.promise;
  });
  // Takes the oldest entry off before settling it, so afterwards index 0 is the next unanswered
  // upload. It throws when nothing is pending. The flush lets the manager's continuation run, so
  // the new status can be read right after awaiting this.
  const answer = async (outcome: Outcome<UploadEntity>) => {
    pending.shift()!.answer(outcome);
    await flush();
  };
  return { call, pending, answer };
}

const uploaded = (key: string) => Outcome.value({ key, url: `http://x/uploads/${key}` });

/**
 * Stores the manager in the module variable, where the helpers read it and the teardown disposes
 * it. It returns without waiting for anything initialScreen starts, so tests that depend on the
 * draft lookup flush afterwards.
 */
function start(challenge: ChallengeEntity = twoExercises()) {
  manager = new UploadChallengeVideoManager({ challenge });
  manager.initialScreen();
  return manager;
}

/**
 * These helpers take a new snapshot on every call; holding on to one across a step would compare
 * against the state before that step.
 */
const status = (slot: number) => slotStatus(manager.getSnapshot(), slot);
const slotOf = (slot: number): SlotRecord | undefined => manager.getSnapshot().slots.get(slot);
/**
 * Progress exists only on some variants of the slot record, so the 'in' check narrows the union
 * first. The result is undefined for a missing slot or a variant without progress, which keeps it
 * apart from a real progress of 0.
 */
const progressOf = (slot: number) => {
  const record = slotOf(slot);
  return record && 'progress' in record ? record.progress : undefined;
};
const keys = () => uploadedKeys(manager.getSnapshot());

/**
 * Needs an idle compressor: finish ends whatever is running, so with another video in progress it
 * would complete that one instead. The first flush lets the queue start this file, the second lets
 * its upload begin. With held uploads the slot is left uploading.
 */
async function pickAndCompress(slot: number, name: string) {
  fakes.videoPicker.willPick(video(name));
  await manager.selectVideo(slot);
  await flush();
  fakes.videoCompressor.finish();
  await flush();
}

// Installed before each manager is built, with new fakes and a new draft repository, so files,
// listeners and queued picks do not carry over. The router's pop is silenced because closing the
// success dialog navigates.
beforeEach(() => {
  fakes = createFakePlatform();
  setPlatform(fakes);
  vi.spyOn(router, 'pop').mockImplementation(() => {});
  serviceRegistry.registerSingleton(
    'ChallengeDraftRepository',
    new ChallengeDraftRepositoryImpl(async () => new ChallengeDraftLocalDataSourceImpl()),
  );
});

// Disposal comes first, so that the cleanup it starts runs against the fakes and not the original
// platform. A test may already have disposed its manager, so dispose has to bear a second call;
// the optional call covers a test that ended before any manager existed.
afterEach(() => {
  manager?.dispose();
  overlayStore.closeAll();
  setPlatform(original);
  vi.restoreAllMocks();
});

describe('compression queue and uploads', () => {
  // Both slots are picked at once to show that compression is serial while uploading overlaps it:
  // when A moves on to its upload, B starts compressing without waiting for A's answer.
  it('compresses one video at a time in pick order while the finished one uploads beside the next', async () => {
    const uploads = holdUploads();
    const compress = vi.spyOn(fakes.videoCompressor, 'compress');
    start();
    fakes.videoPicker.willPick(video('a.mp4')).willPick(video('b.mp4'));
    // Neither pick waits for the other. The picker hands out its queued files in order, so A gets
    // a.mp4 and B gets b.mp4, and the queue must keep that order.
    await Promise.all([manager.selectVideo(A), manager.selectVideo(B)]);
    await flush();

    expect(fakes.videoCompressor.started.map((f) => f.name)).toEqual(['a.mp4']);
    expect([status(A), status(B)]).toEqual(['optimizing', 'waiting']);
    expect(isOptimizing(manager.getSnapshot())).toBe(true);
    expect([...manager.getSnapshot().slots.keys()]).toEqual([A, B]);
    // B is still waiting for the compressor but already has its picture, so the still is made at
    // pick time and not from the compressed output.
    expect(slotOf(B)?.thumbnail?.name).toMatch(/-thumbnail\.jpeg$/);

    fakes.videoCompressor.progress(0.37);
    expect(progressOf(A)).toBe(0.37);

    fakes.videoCompressor.finish();
    await flush();
    expect(fakes.videoCompressor.started.map((f) => f.name)).toEqual(['a.mp4', 'b.mp4']);
    expect([status(A), status(B)]).toEqual(['uploading', 'optimizing']);
    expect(uploads.call).toHaveBeenCalledTimes(1);
    expect(uploads.pending[0].params.body.video.name).toBe('a-compressed.mp4');

    // The callback reports sent and total bytes, and the slot stores their ratio: 50 of 200 gives
    // 0.25. Compression progress arrives as a fraction already and is stored unchanged.
    uploads.pending[0].params.onProgress?.(50, 200);
    expect(progressOf(A)).toBe(0.25);

    await uploads.answer(uploaded('ka'));
    expect([status(A), status(B)]).toEqual(['uploaded', 'optimizing']);

    fakes.videoCompressor.finish();
    await flush();
    await uploads.answer(uploaded('kb'));
    expect([status(A), status(B)]).toEqual(['uploaded', 'uploaded']);
    expect([...keys()]).toEqual([
      [A, 'ka'],
      [B, 'kb'],
    ]);
    expect(isOptimizing(manager.getSnapshot())).toBe(false);
    // Never asked while busy: the compressor refuses a second compression at a time.
    expect(compress).toHaveBeenCalledTimes(2);
    // Two keys are present and the default answers are both non-zero, so neither condition for
    // sending is open.
    expect(manager.isSendButtonDisable()).toBe(false);
    // The uploaded recording stays with the slot, for the player to watch before sending.
    const slot = slotOf(A);
    expect(slot?.status === 'uploaded' && slot.recording?.name).toBe('a-compressed.mp4');
  });

  // The compressor is shared between screens, so a new manager can find it busy with work it did
  // not start. It has to hold its own file back and try again later.
  it('waits for a compression that a screen just left is still stopping', async () => {
    holdUploads();
    // Started behind the manager's back to occupy the compressor. The catch absorbs the
    // cancellation, which would otherwise surface as an unhandled rejection.
    const leftOver = fakes.videoCompressor.compress(video('old.mp4')).catch(() => null);
    // Installed before the manager exists, so that the timer it waits on is a fake one and the 300
    // ms below pass at once.
    vi.useFakeTimers();
    try {
      start();
      fakes.videoPicker.willPick(video('a.mp4'));
      await manager.selectVideo(A);
      // The slot already reads as optimizing although the compressor has so far started only
      // old.mp4; the wait for the busy compressor is not shown as a separate status.
      expect(status(A)).toBe('optimizing');
      fakes.videoCompressor.fail(new CompressionCancelledError());
      await leftOver;
      await vi.advanceTimersByTimeAsync(300);
      expect(fakes.videoCompressor.started.map((f) => f.name)).toEqual(['old.mp4', 'a.mp4']);
      expect(status(A)).toBe('optimizing');
    } finally {
      // Restoring mocks in the teardown does not bring back real timers, so this must run even
      // when an expectation throws, or later tests would hang on their flushes.
      vi.useRealTimers();
    }
  });

  // Each row gives the picked file, whether making the still picture fails, and the notice
  // expected. A cancelled pick is the player's own choice and stays silent. The picture is
  // recognised by its type and the document by its ending; a.mp4 gets past that check and is
  // refused at the still.
  it.each([
    ['a cancelled pick', null, false, null],
    [
      'a picture',
      new File([new Uint8Array([0xff, 0xd8])], 'photo.jpg', { type: 'image/jpeg' }),
      false,
      'UploadChallengeVideo.NotAVideo',
    ],
    ['a document without a type', new File(['%PDF'], 'notes.pdf'), false, 'UploadChallengeVideo.NotAVideo'],
    ['a video without a still picture', video('a.mp4'), true, 'UploadChallengeVideo.UnreadableVideo'],
  ])('%s keeps the slot empty and says why', async (_, picked, noPicture, message) => {
    holdUploads();
    start();
    if (noPicture) fakes.stillPicture.failNext();
    fakes.videoPicker.willPick(picked);
    await manager.selectVideo(A);
    await flush();
    expect(status(A)).toBe('empty');
    // Refusal happens before the queue, so a bad pick costs no compression time and cannot hold up
    // another slot.
    expect(fakes.videoCompressor.started).toEqual([]);
    if (message) expect(failureReporting().showMessage).toHaveBeenCalledWith(tr(message));
    else expect(failureReporting().showMessage).not.toHaveBeenCalled();
  });

  it('a removed video frees its slot, disables sending, and a new pick runs the whole way again', async () => {
    const uploads = holdUploads();
    start(challengeFixture({ videoFiles: [exercises[0]] }));
    await pickAndCompress(A, 'a.mp4');
    await uploads.answer(uploaded('ka'));
    const picture = slotOf(A)!.thumbnail!;
    expect(fakes.appFiles.folders.documents.has(picture.name)).toBe(true);
    expect(manager.isSendButtonDisable()).toBe(false);

    // The slot and the button change at once, while deleting the picture file is asynchronous;
    // that is why the status is checked before the flush and the file after it.
    manager.removeVideo(A);
    expect(status(A)).toBe('empty');
    expect(keys().has(A)).toBe(false);
    expect(manager.isSendButtonDisable()).toBe(true);
    await flush();
    expect(fakes.appFiles.folders.documents.has(picture.name)).toBe(false);

    await pickAndCompress(A, 'again.mp4');
    expect(fakes.videoCompressor.started.map((f) => f.name)).toEqual(['a.mp4', 'again.mp4']);
    // Index 0 is the new upload, because answering the first one removed it from the list.
    expect(uploads.pending[0].params.body.video.name).toBe('again-compressed.mp4');
    await uploads.answer(uploaded('k2'));
    expect(keys().get(A)).toBe('k2');
  });

  // The endings are functions because the table is built while the file loads, when the fakes do
  // not exist yet. An empty output counts as a failure just like an error, so zero bytes are never
  // uploaded.
  it.each([
    ['fails', () => fakes.videoCompressor.fail(new Error('damaged'))],
    ['answers an empty file', () => fakes.videoCompressor.finish({ file: new File([], 'x.mp4') })],
  ])(
    'when the compressor %s the slot is empty again, the bar says so and the queue goes on',
    async (_, end) => {
      const uploads = holdUploads();
      start();
      fakes.videoPicker.willPick(video('a.mp4')).willPick(video('b.mp4'));
      await manager.selectVideo(A);
      await manager.selectVideo(B);
      await flush();

      // A is the running compression, so this ends A's. The queue must then move on to b.mp4 by
      // itself, or one damaged recording would block every later slot.
      end();
      await flush();
      expect(status(A)).toBe('empty');
      expect(failureReporting().showMessage).toHaveBeenCalledWith(tr('UploadChallengeVideo.OptimizeFailed'));
      expect(fakes.videoCompressor.started.map((f) => f.name)).toEqual(['a.mp4', 'b.mp4']);
      expect(status(B)).toBe('optimizing');
      expect(uploads.call).not.toHaveBeenCalled();

      // The emptied slot can be picked again and queues behind B.
      fakes.videoPicker.willPick(video('a2.mp4'));
      // A keeps no claim to its old place: B holds the compressor, so the new pick waits and
      // starts third.
      await manager.selectVideo(A);
      expect(status(A)).toBe('waiting');
      fakes.videoCompressor.finish();
      await flush();
      expect(fakes.videoCompressor.started.map((f) => f.name)).toEqual(['a.mp4', 'b.mp4', 'a2.mp4']);
    },
  );

  it('a failed upload keeps its compressed file: a tap retries it, and so does the connection coming back', async () => {
    const uploads = holdUploads();
    start();
    await pickAndCompress(A, 'a.mp4');
    // Held by reference so the retry can be shown to send the same file object and not a newly
    // compressed one.
    const sent = uploads.pending[0].params.body.video;

    await uploads.answer(Outcome.failure(new NetworkFailure()));
    expect(status(A)).toBe('uploadFailed');
    expect(failureReporting().showMessage).toHaveBeenCalledWith('tr:Global.NetworkError');
    expect(manager.isSendButtonDisable()).toBe(true);

    manager.retryUpload(A);
    // The first tap has already turned the status to uploading within the call, so the second
    // finds nothing failed to retry and the count stays at 2.
    manager.retryUpload(A); // a second tap while it runs sends nothing more
    expect(status(A)).toBe('uploading');
    expect(uploads.call).toHaveBeenCalledTimes(2);
    expect(uploads.pending[0].params.body.video).toBe(sent);
    await uploads.answer(Outcome.failure(new ServerFailure('حجم فایل زیاد است', 'upload-video')));
    expect(failureReporting().showMessage).toHaveBeenLastCalledWith('حجم فایل زیاد است');

    // The retry starts inside the online event itself, so the third call is counted without a
    // flush. The second online event further down finds the slot uploaded and must send nothing.
    fakes.connectivity.goOnline();
    expect(uploads.call).toHaveBeenCalledTimes(3);
    await uploads.answer(uploaded('ka'));
    expect(status(A)).toBe('uploaded');

    fakes.connectivity.goOnline();
    expect(uploads.call).toHaveBeenCalledTimes(3);
    expect(fakes.videoCompressor.started).toHaveLength(1);
  });

  it('a failed upload can also be removed and picked anew', async () => {
    const uploads = holdUploads();
    start();
    await pickAndCompress(A, 'a.mp4');
    await uploads.answer(Outcome.failure(new NetworkFailure()));
    manager.removeVideo(A);
    expect(status(A)).toBe('empty');
    // The removed slot must also be forgotten by the reconnect handler; otherwise a video the
    // player discarded would still be sent.
    fakes.connectivity.goOnline();
    expect(uploads.call).toHaveBeenCalledTimes(1);
  });

  // Covers two slots in different states, A with a failed upload and B in mid-compression. With no
  // player there is no draft to come back to, so everything written for the screen has to go.
  it('without a signed-in player, leaving the screen stops the compression and removes the pictures and outputs it made', async () => {
    const uploads = holdUploads();
    start();
    await pickAndCompress(A, 'a.mp4');
    await uploads.answer(Outcome.failure(new NetworkFailure()));
    fakes.videoPicker.willPick(video('b.mp4'));
    await manager.selectVideo(B);
    expect(fakes.videoCompressor.isBusy).toBe(true);
    // The fake's finish hands back a file without storing it, so the output that A's compression
    // would have left among the documents is written here by hand under the same name.
    await fakes.appFiles.write('documents', 'a-compressed.mp4', new Blob(['x']));

    manager.dispose();
    await flush();
    expect(fakes.videoCompressor.isBusy).toBe(false);
    expect(fakes.connectivity.onlineListenerCount).toBe(0);
    expect(await fakes.appFiles.list('documents')).toEqual([]);
  });
});

describe('answers and the attempt', () => {
  // Brings both slots to uploaded, with the finishing order chosen by the caller. It expects held
  // uploads and an idle compressor.
  async function uploadBoth(uploads: ReturnType<typeof holdUploads>, order: 'AB' | 'BA') {
    await pickAndCompress(A, 'a.mp4');
    await pickAndCompress(B, 'b.mp4');
    // Takes both entries out at once, since the usual answer helper serves only the oldest and
    // could not let B finish before A.
    const [first, second] = uploads.pending.splice(0);
    const [a, b] = [first, second];
    if (order === 'AB') {
      a.answer(uploaded('ka'));
      await flush();
      b.answer(uploaded('kb'));
    } else {
      b.answer(uploaded('kb'));
      await flush();
      a.answer(uploaded('ka'));
    }
    await flush();
  }

  it('sends the answers in question order and the videos in the order their uploads finished', async () => {
    const uploads = holdUploads();
    const attempt = fakeUsecase('ChallengeAttemptUsecase', async () => Outcome.value(undefined));
    const reloads: string[] = [];
    // Stands in for the challenge screen that listens for the update event, to show that a
    // successful attempt makes it reload.
    EventManager.listenToUpdateUserEvent(() => reloads.push('challenge screen'));
    start();
    await uploadBoth(uploads, 'BA');

    await manager.challengeAttempt();
    expect(attempt).toHaveBeenCalledTimes(1);
    const params: ChallengeAttemptParams = attempt.mock.calls[0][0];
    expect(params.challengeId).toBe(42);
    const body = params.body.toJson();
    // toEqual ignores the order of object keys, so the order in the JSON is checked separately
    // here and again for a single video below.
    expect(Object.keys(body)).toEqual(['questions', 'videos']);
    expect(body).toEqual({
      questions: [
        { id: 1, answer: 3 },
        { id: 2, answer: 1 },
      ],
      videos: [
        { id: B, key: 'kb' },
        { id: A, key: 'ka' },
      ],
    });
    expect(Object.keys(body.videos[0])).toEqual(['id', 'key']);
    await flush();
    expect(reloads).toEqual(['challenge screen']);
    expect(manager.getSnapshot().isSending).toBe(false);

    const [dialog] = overlayStore.getSnapshot();
    expect(dialog.canPop).toBe(false);
    render(dialog.render());
    expect(screen.getByRole('heading', { name: 'ویدیو شما با موفقیت ثبت شد' })).toBeTruthy();
    await userEvent.click(screen.getByRole('button', { name: 'بستن' }));
    // Closing the dialog goes back twice. The mocked pop only counts, so no route really changes.
    expect(router.pop).toHaveBeenCalledTimes(2);
  });

  // With both a video and answers missing, the video message wins, as the second row shows. The
  // rows use 0 for a question without an answer.
  it.each([
    { case: 'a video missing, all answered', videos: 1, answers: [2, 4], message: missingVideosMessage },
    { case: 'a video missing, none answered', videos: 1, answers: [0, 0], message: missingVideosMessage },
    { case: 'all videos, one unanswered', videos: 2, answers: [2, 0], message: unansweredQuestionsMessage },
  ])('with $case it says "$message" and sends nothing', async ({ videos, answers, message }) => {
    const uploads = holdUploads();
    const attempt = fakeUsecase('ChallengeAttemptUsecase', async () => Outcome.value(undefined));
    start(twoExercises(answers));
    await pickAndCompress(A, 'a.mp4');
    if (videos === 2) await pickAndCompress(B, 'b.mp4');
    // The key is built before the upload is taken off the list, so two pending uploads get k2 and
    // then k1. The keys only need to differ here.
    while (uploads.pending.length > 0) await uploads.answer(uploaded(`k${uploads.pending.length}`));

    expect(manager.isSendButtonDisable()).toBe(true);
    // The attempt repeats the checks behind the disabled button, and this is where the reason is
    // told; calling it while the button is disabled gives a message instead of a request.
    await manager.challengeAttempt();
    expect(failureReporting().showMessage).toHaveBeenCalledWith(message);
    expect(attempt).not.toHaveBeenCalled();
    expect(manager.getSnapshot().isSending).toBe(false);
  });

  it('a challenge without exercises or questions can be sent at once, with two empty lists', async () => {
    const attempt = fakeUsecase('ChallengeAttemptUsecase', async () => Outcome.value(undefined));
    start(challengeFixture({ id: 5 }));
    expect(manager.isSendButtonDisable()).toBe(false);
    await manager.challengeAttempt();
    expect(attempt.mock.calls[0][0].body.toJson()).toEqual({ questions: [], videos: [] });
  });

  // The answers are written into the entity passed in, not into a copy, so other holders of it see
  // them.
  it('answers go into the shared challenge entity; an unknown question changes nothing but still redraws', () => {
    const challenge = twoExercises([0, 0]);
    start(challenge);
    const listener = vi.fn();
    manager.subscribe(listener);

    manager.answerQuestion(2, 4);
    // Question 7 does not exist, and the next call offers 9, which is not accepted for question 1.
    // Both leave the answers as they were, so [0, 0] ends as [0, 4], yet each of the three calls
    // notifies the listener.
    manager.answerQuestion(7, 2);
    manager.answerQuestion(1, 9);
    expect(challenge.questions.map((q) => q.answer)).toEqual([0, 4]);
    expect(listener).toHaveBeenCalledTimes(3);
  });

  it('a failed attempt shows its message and keeps uploads and answers; sending is possible again', async () => {
    const uploads = holdUploads();
    const sending = deferred<Outcome<void>>();
    const attempt = fakeUsecase('ChallengeAttemptUsecase', () => sending.promise);
    start();
    await uploadBoth(uploads, 'AB');

    const sent = manager.challengeAttempt();
    // The flag is set before the attempt first waits, which is what lets the second tap return
    // early without a second request.
    expect(manager.getSnapshot().isSending).toBe(true);
    await manager.challengeAttempt(); // a second tap while it runs
    expect(attempt).toHaveBeenCalledTimes(1);
    sending.resolve(Outcome.failure(new ServerFailure('ویدیوهای قبلی شما در حال بررسی است.', 'x')));
    await sent;

    expect(failureReporting().showMessage).toHaveBeenCalledWith('ویدیوهای قبلی شما در حال بررسی است.');
    expect(manager.getSnapshot().isSending).toBe(false);
    expect(keys().size).toBe(2);
    expect(manager.isSendButtonDisable()).toBe(false);
    expect(overlayStore.getSnapshot()).toEqual([]);
  });

  it('an expired session during the attempt leads to the sign-in without the dialog', async () => {
    fakeUsecase('ChallengeAttemptUsecase', async () => Outcome.failure(new AuthenticationFailure('401')));
    start(challengeFixture());
    await manager.challengeAttempt();
    expect(failureReporting().openSignIn).toHaveBeenCalledTimes(1);
    expect(overlayStore.getSnapshot()).toEqual([]);
  });
});

describe('the attempt kept on the device', () => {
  // The draft is kept per player and challenge, and both ids are part of its file name.
  const player = 7;
  let challengeId = 100;

  /** A fresh copy of the challenge, as a new screen (or a reload) gets it. */
  const sameChallenge = (answers: number[] = [0, 0]) =>
    challengeFixture({
      id: challengeId,
      videoFiles: exercises,
      questions: answers.map((answer, i) => questionFixture({ id: i + 1, answer })),
    });

  // Reads the stored JSON directly, not through the repository, so the tests check what really
  // reached the disk. Null means no draft file exists.
  const record = async () => {
    const file = await fakes.appFiles.read('documents', `challenge-draft-${player}-${challengeId}.json`);
    return file ? JSON.parse(await file.text()) : null;
  };

  /** The compressor stores its output among the app's documents, as the real one does. */
  async function finishCompression() {
    // Must be read before finish, which ends the current compression. Replacing the last ending
    // turns b.mp4 into b-compressed.mp4, the name the record and the upload are then expected to
    // carry.
    const source = fakes.videoCompressor.current!;
    const name = source.name.replace(/\.[^.]*$/, '-compressed.mp4');
    // Written before finish, so the file is already there when the manager records its name or a
    // later screen reads it back.
    await fakes.appFiles.write('documents', name, new Blob([source], { type: 'video/mp4' }));
    fakes.videoCompressor.finish();
    await flush();
  }

  /** Leaves the screen and opens it again, as the button, a reload or a restart does. */
  async function reopen(challenge = sameChallenge()) {
    // The old manager goes first and gets a flush to stop its work and write its state; both
    // managers share the compressor and the draft. The challenge is returned so a test can look at
    // the answers restored into it.
    manager.dispose();
    await flush();
    manager = new UploadChallengeVideoManager({ challenge });
    manager.initialScreen();
    await flush();
    return challenge;
  }

  /** A first visit: nothing kept yet. */
  async function begin() {
    start(sameChallenge());
    await flush();
  }

  // A new id for each test gives each its own draft file. Setting a user is what turns drafts on;
  // the groups above run without doing so.
  beforeEach(() => {
    challengeId += 1;
    Store.user = userFixture({ id: player });
  });

  it('is written as each step ends and restored in a new screen: uploaded stays, a half-done compression starts again', async () => {
    const uploads = holdUploads();
    const attempt = fakeUsecase('ChallengeAttemptUsecase', async () => Outcome.value(undefined));
    await begin();
    fakes.videoPicker.willPick(video('a.mp4')).willPick(video('b.mp4'));
    await manager.selectVideo(A);
    await manager.selectVideo(B);
    await flush();
    // Both picks are in the record before any compression ends. A null compressed name marks a
    // slot that has to start from its picked file again.
    expect((await record()).slots).toEqual([
      expect.objectContaining({ slotId: A, compressed: null, key: null }),
      expect.objectContaining({ slotId: B, compressed: null, key: null }),
    ]);

    await finishCompression();
    expect((await record()).slots[0]).toMatchObject({ slotId: A, compressed: 'a-compressed.mp4', key: null });
    await uploads.answer(uploaded('ka'));
    manager.answerQuestion(2, 4);
    await flush();
    // The upload adds key, url and its place in the finishing order, starting at 0. That place has
    // to be stored because the videos are sent in finishing order, also after a restart.
    expect(await record()).toMatchObject({
      slots: [
        { slotId: A, key: 'ka', url: 'http://x/uploads/ka', uploadOrder: 0 },
        { slotId: B, key: null },
      ],
      answers: { '2': 4 },
    });

    // Left while B compresses: the compression stops, the slot stays queued.
    const challenge = await reopen();
    // b.mp4 appears twice: once for the compression the old screen broke off and once for the new
    // start. a.mp4 is not repeated, because its result was kept.
    expect(fakes.videoCompressor.started.map((f) => f.name)).toEqual(['a.mp4', 'b.mp4', 'b.mp4']);
    expect([status(A), status(B)]).toEqual(['uploaded', 'optimizing']);
    expect(keys()).toEqual(new Map([[A, 'ka']]));
    // The new challenge arrives with [0, 0]; the stored answer 4 for question 2 is written into
    // it, giving [0, 4].
    expect(challenge.questions.map((q) => q.answer)).toEqual([0, 4]);
    const restored = slotOf(A);
    expect(restored?.status === 'uploaded' && (await restored.recording?.text())).toBe(
      '\u0000\u0000\u0000\u0018ftyp',
    );
    expect(restored?.thumbnail?.name).toMatch(/-thumbnail\.jpeg$/);

    await finishCompression();
    await uploads.answer(uploaded('kb'));
    // Question 1 is still 0 after the restore, and the attempt would stop at the unanswered check
    // without this.
    manager.answerQuestion(1, 1);
    await manager.challengeAttempt();
    expect(attempt.mock.calls[0][0].body.toJson().videos).toEqual([
      { id: A, key: 'ka' },
      { id: B, key: 'kb' },
    ]);
    await flush();
    // Sent: the draft and every file it kept are gone; a new screen starts empty.
    expect(await record()).toBeNull();
    expect(await fakes.appFiles.list('documents')).toEqual([]);
    await reopen();
    expect([status(A), status(B)]).toEqual(['empty', 'empty']);
  });

  it('a compressed recording whose upload did not finish is uploaded again from the kept file', async () => {
    const uploads = holdUploads();
    await begin();
    fakes.videoPicker.willPick(video('a.mp4'));
    await manager.selectVideo(A);
    await finishCompression();
    expect(uploads.call).toHaveBeenCalledTimes(1);

    await reopen();
    expect(status(A)).toBe('uploading');
    expect(uploads.call).toHaveBeenCalledTimes(2);
    // Taken from the end because the first screen's upload was never answered and still sits at
    // index 0.
    expect(uploads.pending.at(-1)?.params.body.video.name).toBe('a-compressed.mp4');
    expect(fakes.videoCompressor.started).toHaveLength(1);
  });

  it('a slot whose picked file can no longer be read is empty again, with a notice, and leaves the draft', async () => {
    holdUploads();
    let readable = true;
    const picked = video('a.mp4');
    // Makes the picked file readable at first and unreadable later, throwing the error a browser
    // gives when a chosen file has since moved or changed.
    vi.spyOn(picked, 'slice').mockImplementation(() => {
      if (readable) return new Blob(['x']);
      throw new DOMException('gone', 'NotReadableError');
    });
    await begin();
    fakes.videoPicker.willPick(picked);
    await manager.selectVideo(A);
    await flush();
    const thumbnail = slotOf(A)!.thumbnail!.name;

    readable = false;
    manager.dispose();
    await flush();
    await reopen();
    expect(status(A)).toBe('empty');
    expect(failureReporting().showMessage).toHaveBeenCalledWith(tr('UploadChallengeVideo.RecordingLost'));
    await flush();
    // The lost recording was all this draft held, as both answers are 0, so the record goes with
    // it and so does its picture.
    expect(await record()).toBeNull();
    expect(await fakes.appFiles.exists('documents', thumbnail)).toBe(false);
  });

  it('removing every slot with no answer given ends the draft and its files', async () => {
    const uploads = holdUploads();
    await begin();
    fakes.videoPicker.willPick(video('a.mp4'));
    await manager.selectVideo(A);
    await finishCompression();
    await uploads.answer(uploaded('ka'));
    expect(await record()).not.toBeNull();

    // With the only slot gone and no answer given there is nothing left to restore, so the draft
    // ends instead of staying behind as an empty record.
    manager.removeVideo(A);
    await flush();
    expect(await record()).toBeNull();
    expect(await fakes.appFiles.list('documents')).toEqual([]);
  });

  it('a full device says so and keeps what was kept before', async () => {
    const uploads = holdUploads();
    await begin();
    fakes.videoPicker.willPick(video('a.mp4'));
    await manager.selectVideo(A);
    await finishCompression();
    await uploads.answer(uploaded('ka'));
    const kept = await record();

    // Every write now fails as on a full disk, while reading still works. A failed save must leave
    // the earlier record intact, which the comparison with the kept one shows.
    const write = vi
      .spyOn(fakes.appFiles, 'write')
      .mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    manager.answerQuestion(1, 2);
    await flush();
    expect(failureReporting().showMessage).toHaveBeenCalledWith(tr('UploadChallengeVideo.StorageFull'));
    expect(await record()).toEqual(kept);
    // Writing has to work again before the next pick, so that the second half tests the failing
    // compression and not another failed save.
    write.mockRestore();

    // A compression that fails on a nearly full device is told as such, not as a bad recording.
    fakes.storageSpace.space = { usage: 999_000_000, quota: 1_000_000_000 };
    fakes.videoPicker.willPick(video('b.mp4'));
    await manager.selectVideo(B);
    await flush();
    fakes.videoCompressor.fail(new Error('could not write the output'));
    await flush();
    expect(failureReporting().showMessage).toHaveBeenLastCalledWith(tr('UploadChallengeVideo.StorageFull'));
  });

  describe('opened from its address', () => {
    // Only the id is known here, so the manager must look for a draft first and fetch the
    // challenge itself when there is one.
    const fromAddress = async () => {
      manager = new UploadChallengeVideoManager({ challengeId });
      manager.initialScreen();
      await flush();
    };

    it('a store whose code cannot arrive shows the error, and the retry opens what is kept', async () => {
      const replace = vi.spyOn(router, 'replace').mockImplementation(() => {});
      // Read each time the loader runs, so switching it off lets the retry succeed through the
      // same repository. A failed load must therefore not be remembered as final.
      let offline = true;
      serviceRegistry.registerSingleton(
        'ChallengeDraftRepository',
        new ChallengeDraftRepositoryImpl(async () => {
          if (offline) throw new TypeError('Failed to fetch dynamically imported module');
          return new ChallengeDraftLocalDataSourceImpl();
        }),
      );
      await fromAddress();
      expect(manager.getSnapshot().errorMessage).toBe(tr('Global.Error'));
      expect(replace).not.toHaveBeenCalled();
      offline = false;
      manager.retryLoad();
      await flush();
      expect(manager.getSnapshot().errorMessage).toBe('');
      // Nothing was kept for this id, so a lookup that works leads to the challenge page. While
      // the store could not be opened, that was still unknown, and redirecting then could have
      // passed over a kept attempt.
      expect(replace).toHaveBeenCalledWith('challenge', { params: { id: String(challengeId) } });
    });

    it('without a kept attempt it opens the challenge instead', async () => {
      const replace = vi.spyOn(router, 'replace').mockImplementation(() => {});
      const load = fakeUsecase('GetChallengeUsecase', async () => Outcome.value(sameChallenge()));
      await fromAddress();
      expect(replace).toHaveBeenCalledWith('challenge', { params: { id: String(challengeId) } });
      // The draft lookup alone decides this case; the challenge is not fetched just to be left
      // again.
      expect(load).not.toHaveBeenCalled();
    });

    // The draft is the same in each row; the state of the freshly loaded challenge decides whether
    // it is restored or dropped.
    it.each([
      ['still open', {}, true],
      ['sent meanwhile', { isPending: true }, false],
      ['passed meanwhile', { isPassed: true }, false],
    ])('with a kept attempt of a challenge %s', async (_, fields, restored) => {
      const replace = vi.spyOn(router, 'replace').mockImplementation(() => {});
      const uploads = holdUploads();
      await begin();
      fakes.videoPicker.willPick(video('a.mp4'));
      await manager.selectVideo(A);
      await finishCompression();
      await uploads.answer(uploaded('ka'));
      manager.answerQuestion(1, 3);
      // Follows the answer without a flush between, so a save still under way has to survive the
      // disposal. The restored answers [3, 0] show that it does.
      manager.dispose();
      await flush();

      const loaded = challengeFixture({
        id: challengeId,
        videoFiles: exercises,
        questions: [questionFixture({ id: 1 }), questionFixture({ id: 2 })],
        ...fields,
      });
      const load = fakeUsecase('GetChallengeUsecase', async () => Outcome.value(loaded));
      await fromAddress();
      expect(load.mock.calls[0][0].id).toBe(challengeId);
      if (restored) {
        expect(replace).not.toHaveBeenCalled();
        // The loaded entity itself goes into the snapshot, and the kept answers are written into
        // it as they are for a challenge handed over directly.
        expect(manager.getSnapshot().challenge).toBe(loaded);
        expect(status(A)).toBe('uploaded');
        expect(loaded.questions.map((q) => q.answer)).toEqual([3, 0]);
      } else {
        expect(replace).toHaveBeenCalledWith('challenge', { params: { id: String(challengeId) } });
        await flush();
        // An attempt that is pending or passed can no longer use the draft, so it is deleted and
        // not offered again on the next visit.
        expect(await record()).toBeNull();
      }
    });
  });
});
