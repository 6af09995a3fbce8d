/*
 * Exercises the profile tab's manager in its two jobs: loading the unread count, balances and
 * user, and replacing the profile picture. Use cases are faked, and the picker, cropper and
 * key-value store are swapped for in-memory ones, so a test decides what the service answers and
 * what the player picks. Results are read from the manager's snapshot, from the Store's user and
 * from the reported messages. Several tests build more than one manager over the same store to
 * imitate later visits.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { AuthenticationFailure, BadRequestFailure, NetworkFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { Store } from '@/core/store/store';
import { FakeImageCropper } from '@/platform/image_cropper_fake';
import { FakeImagePicker } from '@/platform/image_picker_fake';
import { FakeKeyValueStore } from '@/platform/key_value_store_fake';
import { type Platform, platform, setPlatform } from '@/platform/platform';
import { tr } from '@/shared/localization/tr';
import { deferred, flush } from '@/test_support/async';
import { failureReporting } from '@/test_support/failure_reporting';
import { fakeUsecase } from '@/test_support/fake_usecases';
import { userFixture } from '@/test_support/fixtures';
import { type CropPicker, ProfileManager, pictureMaxSide, pictureQuality } from './profile_manager';

let manager: ProfileManager;
let saved: Platform;
let picker: FakeImagePicker;
let cropper: FakeImageCropper;

beforeEach(() => {
  // A copy, not a reference, so that swapping members of the platform does not change what is put
  // back after the test.
  saved = { ...platform };
  picker = new FakeImagePicker();
  cropper = new FakeImageCropper();
  // A new key-value store for each test keeps balances saved by one from showing up in another.
  setPlatform({ imagePicker: picker, imageCropper: cropper, keyValueStore: new FakeKeyValueStore() });
  Store.user = userFixture({ imageUrl: 'http://localhost/old.jpg' });
});

afterEach(() => {
  manager?.dispose();
  setPlatform(saved);
  vi.restoreAllMocks();
});

/**
 * Fakes the four loads at once. With 'value' each succeeds with its own figure; with an outcome
 * all four give that same answer. The returned array keeps filling as the loads are called, and
 * calling this again replaces the earlier fakes, which is how a test turns a working service into
 * a failing one.
 */
function loadsAnswering(answer: 'value' | Outcome<never>) {
  const order: string[] = [];
  const value =
    <T>(name: string, v: T) =>
    async () => {
      // Recorded before anything is awaited, so the array shows the order of starting, not of
      // finishing.
      order.push(name);
      return answer === 'value' ? Outcome.value(v) : answer;
    };
  fakeUsecase('GetUnreadCountUsecase', value('unread', { unreadCount: 4 }));
  fakeUsecase('ClubBalanceUsecase', value('club', { balance: 30 }));
  fakeUsecase('GetUserBalanceUsecase', value('wallet', { balance: 125000 }));
  fakeUsecase('GetUserUsecase', value('user', userFixture({ name: 'مریم' })));
  return order;
}

describe('the profile figures', () => {
  it('start in order: unread count, club coins, wallet, user; and fill the state and the user', async () => {
    const order = loadsAnswering('value');
    manager = new ProfileManager();
    manager.initialScreen();
    // Checked before the flush: all four have started in the same synchronous run, so none waits
    // for another's answer.
    expect(order).toEqual(['unread', 'club', 'wallet', 'user']);
    await flush();
    expect(manager.getSnapshot()).toMatchObject({
      unreadCount: 4,
      clubBalance: 30,
      walletBalance: 125000,
      isBalanceLoading: false,
    });
    expect(Store.user?.name).toBe('مریم');
  });

  it.each([
    ['a network failure', Outcome.failure(new NetworkFailure())],
    ['an expired sign-in', Outcome.failure(new AuthenticationFailure('وارد شوید'))],
  ])('fail silently on %s, keeping the values they had', async (_, failure) => {
    loadsAnswering('value');
    manager = new ProfileManager();
    manager.initialScreen();
    await flush();
    const user = Store.user;
    // The same manager loads a second time, now with failures, over figures that are already in
    // its state.
    loadsAnswering(failure as Outcome<never>);
    manager.initialScreen();
    await flush();
    expect(manager.getSnapshot()).toMatchObject({ unreadCount: 4, clubBalance: 30, walletBalance: 125000 });
    // Identity, not equality: the failed load must leave the very same user object in place.
    expect(Store.user).toBe(user);
    expect(failureReporting().showMessage).not.toHaveBeenCalled();
    // Even an expired sign-in does not open the sign-in screen from these background loads.
    expect(failureReporting().openSignIn).not.toHaveBeenCalled();
  });

  it('marks the wallet as loading only while its request runs', async () => {
    const wallet = deferred<Outcome<{ balance: number }>>();
    loadsAnswering('value');
    // Has to follow loadsAnswering, which would otherwise put its own wallet fake back.
    fakeUsecase('GetUserBalanceUsecase', () => wallet.promise);
    manager = new ProfileManager();
    manager.initialScreen();
    await flush();
    // The club coins are already there while the wallet is still pending, so one slow balance does
    // not hold up the other.
    expect(manager.getSnapshot()).toMatchObject({
      isBalanceLoading: true,
      walletBalance: null,
      clubBalance: 30,
    });
    wallet.resolve(Outcome.value({ balance: 9000 }));
    await flush();
    expect(manager.getSnapshot()).toMatchObject({ isBalanceLoading: false, walletBalance: 9000 });
  });
});

describe('balances that do not load', () => {
  const unreachable = Outcome.failure(new NetworkFailure()) as Outcome<never>;

  it('are unknown, never 0, until one has loaded; then the last loaded shows on a later failure', async () => {
    // Balances are kept under the player's id, so the id is fixed here for the visits that follow.
    Store.user = userFixture({ id: 4 });
    loadsAnswering(unreachable);
    manager = new ProfileManager();
    manager.initialScreen();
    await flush();
    expect(manager.getSnapshot()).toMatchObject({ walletBalance: null, clubBalance: null });
    manager.dispose();

    loadsAnswering('value');
    // The loaded user takes the place of the one in the Store, so it must carry id 4 too, or the
    // balances could not be found again for this player.
    fakeUsecase('GetUserUsecase', async () => Outcome.value(userFixture({ id: 4 })));
    manager = new ProfileManager();
    manager.initialScreen();
    await flush();
    manager.dispose();

    // The service is gone, on a later visit of the tab.
    loadsAnswering(unreachable);
    // A new manager starts without figures and the service fails, so 125000 and 30 can come only
    // from what the earlier visit saved.
    manager = new ProfileManager();
    manager.initialScreen();
    await flush();
    expect(manager.getSnapshot()).toMatchObject({ walletBalance: 125000, clubBalance: 30 });
    manager.dispose();

    // Another player on the same phone does not see them.
    Store.user = userFixture({ id: 5 });
    // The loads still fail and nothing is saved for id 5, which leaves both balances null rather
    // than player 4's.
    manager = new ProfileManager();
    manager.initialScreen();
    await flush();
    expect(manager.getSnapshot()).toMatchObject({ walletBalance: null, clubBalance: null });
  });

  it('a kept value read late does not cover the fresh one', async () => {
    Store.user = userFixture({ id: 4 });
    // The kept figures 1 and 2 differ from the fresh 125000 and 30, so the snapshot tells which of
    // them won.
    const slow = new FakeKeyValueStore({ 'balance:4:wallet': '1', 'balance:4:coins': '2' });
    const reading = deferred<void>();
    // The original method is bound before it is replaced, so the delayed version can still read
    // the stored values without calling itself.
    const read = slow.getString.bind(slow);
    slow.getString = async (key) => {
      await reading.promise;
      return read(key);
    };
    setPlatform({ keyValueStore: slow });
    loadsAnswering('value');
    manager = new ProfileManager();
    manager.initialScreen();
    await flush();
    // The first flush lets the fresh answers land while the read is blocked; releasing it now
    // makes the old values arrive last.
    reading.resolve();
    await flush();
    expect(manager.getSnapshot()).toMatchObject({ walletBalance: 125000, clubBalance: 30 });
    // The fresh balance also replaces the saved '1', so the next visit starts from 125000.
    expect(slow.values.get('balance:4:wallet')).toBe('125000');
  });
});

describe('the picture change', () => {
  const photo = new File(['x'], 'IMG_0001.HEIC', { type: 'image/jpeg' });
  // Lies inside the 4000 by 3000 photo: it runs from x 500 to 3500 and takes the full height.
  const square = { x: 500, y: 0, width: 3000, height: 3000 };

  it('crops the picked photo to the chosen square as JPEG 0.9, uploads it and shows it at once', async () => {
    const upload = fakeUsecase('ProfileImageUsecase', async () => Outcome.value(undefined));
    picker.willPick(photo);
    const pickCrop = vi.fn(async () => square);
    manager = new ProfileManager();
    await manager.updateProfileImage(pickCrop);
    // The crop step is given the decoded size, which it needs to place a square in the photo's own
    // pixels.
    expect(pickCrop).toHaveBeenCalledWith(photo, { width: 4000, height: 3000 });
    expect(cropper.crops).toEqual([
      { image: photo, area: square, options: { quality: pictureQuality, maxSide: pictureMaxSide } },
    ]);
    expect(pictureQuality).toBe(0.9);
    const sent = upload.mock.calls[0][0].body;
    expect(sent.imageFile.type).toBe('image/jpeg');
    expect(sent.fileName).toMatch(/^profile_\d+\.jpg$/);
    // The fake cropper writes its output size as the file's text: the 3000-pixel square has been
    // scaled down to 2048.
    expect(await sent.imageFile.text()).toBe('jpeg 2048x2048');
    // The user's picture points at a local blob address, so the new photo shows without being
    // fetched from the service.
    expect(Store.user).toMatchObject({ isLocalImage: true, imageUrl: expect.stringMatching(/^blob:/) });
    expect(manager.getSnapshot().isPictureUploading).toBe(false);
  });

  it.each<[string, File | null, CropPicker]>([
    ['the pick is cancelled', null, async () => square],
    ['the crop is cancelled', photo, async () => null],
  ])('does nothing when %s', async (_, picked, pickCrop) => {
    // Registered although it must stay unused, so that the test can prove nothing was sent.
    const upload = fakeUsecase('ProfileImageUsecase', async () => Outcome.value(undefined));
    picker.willPick(picked);
    manager = new ProfileManager();
    await manager.updateProfileImage(pickCrop);
    expect(upload).not.toHaveBeenCalled();
    expect(Store.user).toMatchObject({ imageUrl: 'http://localhost/old.jpg', isLocalImage: false });
    expect(failureReporting().showMessage).not.toHaveBeenCalled();
  });

  it('a file the browser cannot decode says so before any crop, and nothing changes', async () => {
    const upload = fakeUsecase('ProfileImageUsecase', async () => Outcome.value(undefined));
    // The .jpg name does not help: the picture is refused because it cannot be decoded.
    picker.willPick(new File(['%PDF'], 'scan.jpg', { type: 'image/broken' }));
    const pickCrop = vi.fn(async () => square);
    manager = new ProfileManager();
    await manager.updateProfileImage(pickCrop);
    expect(pickCrop).not.toHaveBeenCalled();
    expect(upload).not.toHaveBeenCalled();
    expect(failureReporting().showMessage).toHaveBeenCalledWith(tr('Profile.UnreadablePicture'));
    expect(Store.user?.imageUrl).toBe('http://localhost/old.jpg');
  });

  it('a refused upload keeps the old picture and gives the service reason', async () => {
    fakeUsecase('ProfileImageUsecase', async () =>
      Outcome.failure(new BadRequestFailure('حجم فایل بیشتر از حد مجاز است.', 'user/profile-image')),
    );
    picker.willPick(photo);
    manager = new ProfileManager();
    await manager.updateProfileImage(async () => square);
    // The user is changed after a successful upload, not before, so a refusal has nothing to undo.
    expect(Store.user).toMatchObject({ imageUrl: 'http://localhost/old.jpg', isLocalImage: false });
    expect(failureReporting().showMessage).toHaveBeenCalledWith('حجم فایل بیشتر از حد مجاز است.');
    // The uploading mark is cleared on failure as well, or the picture would look busy for good.
    expect(manager.getSnapshot().isPictureUploading).toBe(false);
  });
});
