/*
 * Drives the upload screen from an empty slot through compression, upload and removal, with the
 * platform replaced by a fake and the upload answered by a promise the test resolves. Each test
 * renders through `show`, which hands the challenge over in the route's `extra`, so the manager
 * starts with it and loads nothing by id. Compression and upload move only when a test tells them
 * to, and `settle` lets the promise chains between those steps run before the next assertion.
 */
import { act, render, screen, within } from '@testing-library/react';
import userEvent from '@testing-library/user-event';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { Outcome } from '@/core/errors/outcome';
import { Store } from '@/core/store/store';
import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';
import { platform, setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform_fake';
import { loadTranslations } from '@/shared/localization/tr';
import { PageContext } from '@/shared/router/router_hooks';
import { deferred } from '@/test_support/async';
import { fakeUsecase } from '@/test_support/fake_usecases';
import { challengeFixture, questionFixture } from '@/test_support/fixtures';
import UploadChallengeVideoScreen from './upload_challenge_video_screen';

/**
 * `vi.mock` factories run before the module's imports, so the mock they return has to be created
 * in `vi.hoisted`; a plain constant would not be initialised yet.
 */
const openVideoPlayerScreen = vi.hoisted(() => vi.fn(() => () => {}));
vi.mock('@/shared/video_player/video_player_screen', () => ({ openVideoPlayerScreen }));

/**
 * Copied while the module loads, before `beforeEach` installs a fake, so `afterEach` can hand
 * these members back.
 */
const original = { ...platform };
let fakes: FakePlatform;
/**
 * A zero timeout fires after the promise callbacks already queued, so a chain such as pick,
 * thumbnail, slot update runs through in one call. `act` applies the resulting React updates
 * before the test goes on.
 */
const settle = () => act(() => new Promise((r) => setTimeout(r, 0)));

const exercise = (id: number) => ({ id, videoUrl: `http://x/${id}.mp4`, imageUrl: `http://x/${id}.jpg` });

/**
 * The screen and its manager receive this very `challenge` object, not a copy, so a test can read
 * answers back from its own fixture.
 */
function show(challenge: ChallengeEntity) {
  return render(
    <PageContext.Provider
      value={{
        name: 'uploadChallengeVideo',
        path: `/challenge/${challenge.id}/upload`,
        params: { id: String(challenge.id) },
        extra: { challenge },
        pageKey: 'p1',
      }}
    >
      <UploadChallengeVideoScreen />
    </PageContext.Provider>,
  );
}

beforeAll(async () => {
  await loadTranslations();
});

beforeEach(() => {
  fakes = createFakePlatform();
  setPlatform(fakes);
  // The manager asks for the thumbnail under a random name, so `.jpeg` files get one fixed
  // address. Other files keep their name in it: `a-compressed.mp4` becomes
  // `blob:a-compressed.mp4`, which shows which file was used.
  vi.spyOn(URL, 'createObjectURL').mockImplementation((blob) =>
    blob instanceof File && blob.name.endsWith('.jpeg') ? 'blob:thumbnail' : `blob:${(blob as File).name}`,
  );
  // This mock is shared by the whole file; clearing its calls keeps one test's playback from
  // satisfying another's assertion.
  openVideoPlayerScreen.mockClear();
  vi.spyOn(URL, 'revokeObjectURL').mockImplementation(() => {});
});

afterEach(() => {
  setPlatform(original);
  vi.restoreAllMocks();
});

describe('UploadChallengeVideoScreen', () => {
  it('labels the slots first, second, then third for every later exercise; no questions, no heading', () => {
    // Four exercises reach positions 0 to 3, two past the last title with an entry of its own, so
    // the fallback is seen twice.
    show(challengeFixture({ name: 'روپایی', videoFiles: [1, 2, 3, 4].map(exercise) }));
    expect(screen.getByRole('heading', { name: 'چالش روپایی' })).toBeTruthy();
    expect(screen.getAllByTestId('challenge-video-pick').map((b) => b.textContent)).toEqual([
      'تمرین اول را بارگزاری کنید',
      'تمرین دوم را بارگزاری کنید',
      'تمرین سوم را بارگزاری کنید',
      'تمرین سوم را بارگزاری کنید',
    ]);
    expect(screen.queryByText('سوالهای چهار گزینهای')).toBeNull();
    expect(screen.getByRole('button', { name: 'ارسال' }).getAttribute('aria-disabled')).toBe('true');
  });

  it.each([
    ['', false],
    ['https://norva.example/help', true],
  ])('with the help address %j the help button is shown: %s', async (url, shown) => {
    // Set before rendering, because the screen reads the address while it renders.
    Store.configs = [{ name: 'challenge-help-url', value: url }];
    show(challengeFixture());
    expect(screen.queryByRole('button', { name: 'راهنمای چالش' }) !== null).toBe(shown);
    if (shown) {
      await userEvent.click(screen.getByRole('button', { name: 'راهنمای چالش' }));
      expect(fakes.externalOpener.opened).toEqual([url]);
    }
  });

  it('a chosen option is marked in its card only and kept in the shared challenge', async () => {
    const challenge = challengeFixture({
      questions: [questionFixture({ id: 1, question: 'اول؟' }), questionFixture({ id: 2, question: 'دوم؟' })],
    });
    show(challenge);
    // Both cards offer the same option labels, so each lookup is limited to the group named by its
    // question.
    const first = screen.getByRole('radiogroup', { name: 'اول؟' });
    expect(
      within(first)
        .getAllByRole('radio')
        .some((r) => (r as HTMLInputElement).checked),
    ).toBe(false);
    await userEvent.click(within(first).getByText('ج'));
    expect((within(first).getByRole('radio', { name: 'ج' }) as HTMLInputElement).checked).toBe(true);
    const second = screen.getByRole('radiogroup', { name: 'دوم؟' });
    expect(
      within(second)
        .getAllByRole('radio')
        .some((r) => (r as HTMLInputElement).checked),
    ).toBe(false);
    // The third option stores 3 in the fixture itself. The untouched question keeps 0, which lies
    // outside the 1 to 4 the manager accepts as an answer.
    expect(challenge.questions.map((q) => q.answer)).toEqual([3, 0]);
  });

  it('each slot tells its state as the video moves on, and the send button follows', async () => {
    // Held open so the uploading state can be observed; an upload that answered at once could
    // finish within the same `settle`.
    const upload = deferred<Outcome<{ key: string; url: string }>>();
    fakeUsecase('UploadVideoUsecase', () => upload.promise);
    show(challengeFixture({ videoFiles: [exercise(7)] }));
    // A function, since the text has to be read anew after each step. `getByTestId` throws on
    // several matches, so the challenge has a single exercise.
    const status = () => screen.getByTestId('challenge-video-status').textContent;
    expect(status()).toBe('تمرین اول: هنوز ویدیویی انتخاب نشده است');

    // The pick is prepared before the click, because `selectVideo` asks the picker straight away.
    fakes.videoPicker.willPick(new File(['v'], 'a.mp4', { type: 'video/mp4' }));
    await userEvent.click(screen.getByRole('button', { name: 'تمرین اول را بارگزاری کنید' }));
    await settle();
    expect(status()).toBe('تمرین اول: در حال بهینه سازی');
    // The compressor reports a share from 0 to 1, while the progress bar exposes percents: 0.5 is
    // read as 50.
    act(() => fakes.videoCompressor.progress(0.5));
    expect(
      screen.getByRole('progressbar', { name: 'تمرین اول: در حال بهینه سازی' }).getAttribute('aria-valuenow'),
    ).toBe('50');

    // Finishing leads `compressionFinished` to start the upload, which then waits on the deferred
    // promise.
    act(() => fakes.videoCompressor.finish());
    await settle();
    expect(status()).toBe('تمرین اول: در حال آپلود فایل');
    upload.resolve(Outcome.value({ key: 'k', url: 'http://x/k' }));
    await settle();
    expect(status()).toBe('تمرین اول: ویدیو آپلود شد');
    // An enabled button has no `aria-disabled` attribute at all, hence null rather than `'false'`.
    expect(screen.getByRole('button', { name: 'ارسال' }).getAttribute('aria-disabled')).toBeNull();

    // The player watches their own compressed recording, from the device.
    await userEvent.click(screen.getByRole('button', { name: 'پخش ویدیوی شما برای تمرین اول' }));
    await settle();
    expect(openVideoPlayerScreen).toHaveBeenCalledWith({
      url: 'blob:a-compressed.mp4',
      coverUrl: 'blob:thumbnail',
    });

    // No `settle` is needed afterwards: `removeVideo` empties the slot in the state synchronously,
    // and the send button follows from the same state.
    await userEvent.click(screen.getByRole('button', { name: 'حذف ویدیوی تمرین اول' }));
    expect(status()).toBe('تمرین اول: هنوز ویدیویی انتخاب نشده است');
    expect(screen.getByRole('button', { name: 'ارسال' }).getAttribute('aria-disabled')).toBe('true');
  });
});
