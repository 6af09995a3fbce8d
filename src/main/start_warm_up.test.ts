/*
 * Checks what the start warm-up requests, in which order and under which sign-in, and that
 * failures never reach its caller. Each test goes through `start`, which installs new fakes as the
 * platform, calls `warmUpStart` with a spy for the shell's code, and leaves the fakes in the
 * shared variables for the assertions. The text weight module is mocked by one that records its
 * calls in `face.asked`. That array, `Store.token` and the early configuration request outlive a
 * single start, so they are reset before each test.
 */
import { beforeEach, describe, expect, it, type Mock, vi } from 'vitest';
import { Store } from '@/core/store/store';
import { forgetEarlyConfigs } from '@/features/configs/data/datasources/configs_early_request';
import { FakeHttpTransport } from '@/platform/http_transport_fake';
import { FakeKeyValueStore } from '@/platform/key_value_store_fake';
import { FakePictureCache } from '@/platform/picture_cache_fake';
import { setPlatform } from '@/platform/platform';
import { warmUpStart } from './start_warm_up';

/**
 * `vi.mock` is moved above the imports, so its factory cannot count on an ordinary constant being
 * initialised; `vi.hoisted` creates this one just as early.
 */
const face = vi.hoisted(() => ({ asked: [] as string[] }));
vi.mock('@/shared/theme/text_face_warm_up', () => ({
  warmUpTextFace: () => face.asked.push('face'),
}));

/**
 * The body says `success` whatever `status` is, so a case with status 500 fails through the HTTP
 * status alone.
 */
const configsAnswer = (data: unknown, status = 200) => ({
  status,
  body: JSON.stringify({ status: 'success', message: '', content: { data, meta: { last_page: 1 } } }),
});

let transport: FakeHttpTransport;
let pictures: FakePictureCache;
let shellCode: Mock<() => void>;

/**
 * Not async, and the warm-up's promise is returned unawaited, so a test can still change the fakes
 * before the work goes on. The platform has to be set before `warmUpStart` runs, because the
 * warm-up reads its storage and picture cache from there.
 */
function start(answer: { status: number; body: string }, stored: Record<string, string> = {}) {
  transport = new FakeHttpTransport();
  transport.earlyAnswer = Promise.resolve(answer);
  pictures = new FakePictureCache();
  setPlatform({
    httpTransport: transport,
    pictureCache: pictures,
    keyValueStore: new FakeKeyValueStore(stored),
  });
  // Takes the place of the default that would import the real shell and courses screens.
  shellCode = vi.fn<() => void>();
  return warmUpStart(shellCode);
}

beforeEach(() => {
  Store.token = '';
  forgetEarlyConfigs();
  face.asked.length = 0;
});

describe('warmUpStart', () => {
  it('asks for the configuration at once, with the headers of a signed-out request', async () => {
    await start(configsAnswer([]));
    expect(transport.early).toHaveLength(1);
    expect(transport.early[0].url).toMatch(/\/api\/v1\/configs$/);
    expect(transport.early[0].headers).toMatchObject({ Authorization: '' });
    expect(shellCode).not.toHaveBeenCalled();
  });

  it('fetches the onboarding picture named by the configuration when nobody is signed in', async () => {
    await start(configsAnswer([{ name: 'login-image-url', value: 'https://cdn.test/login.jpg' }]));
    expect(pictures.prefetched).toEqual(['https://cdn.test/login.jpg']);
    expect(transport.early).toHaveLength(1);
  });

  it('with a saved sign-in asks for the player beside the configuration, under that sign-in', async () => {
    await start(configsAnswer([]), { token: 'T7' });
    // The order is fixed: the configuration request is made before the saved token is read, and
    // the player's request needs that token.
    expect(transport.early.map((request) => request.url.replace(/^.*\/api\/v1\//, ''))).toEqual([
      'configs',
      'user/me',
    ]);
    // The configuration goes out without the sign-in even when one is saved; only the player's
    // request carries it.
    expect(transport.early[0].headers).toMatchObject({ Authorization: '' });
    expect(transport.early[1].headers).toMatchObject({ Authorization: 'Bearer T7' });
    // Store.token is set later, by the splash: the same headers then take this answer up.
    expect(Store.token).toBe('');
    // The shell most likely follows: its code is asked for now too.
    expect(shellCode).toHaveBeenCalledTimes(1);
  });

  // The first row holds a usable picture address, so the token alone must stop the fetch. The last
  // two reach the check on the address itself: 7 is not a string, and an empty string is refused
  // separately.
  it.each([
    {
      what: 'a saved sign-in',
      answer: configsAnswer([{ name: 'login-image-url', value: 'x.jpg' }]),
      token: 't',
    },
    { what: 'a failed answer', answer: configsAnswer([{ name: 'login-image-url', value: 'x.jpg' }], 500) },
    { what: 'a body that is not JSON', answer: { status: 200, body: '<html>' } },
    { what: 'no list of entries', answer: configsAnswer({ name: 'login-image-url' }) },
    {
      what: 'a picture address of another type',
      answer: configsAnswer([{ name: 'login-image-url', value: 7 }]),
    },
    { what: 'an empty picture address', answer: configsAnswer([{ name: 'login-image-url', value: '' }]) },
  ])('fetches no picture with $what', async ({ answer, token }) => {
    // Bad answers must not reject: the warm-up is started without being awaited, so a rejection
    // would go unhandled.
    await expect(start(answer, token ? { token } : {})).resolves.toBeUndefined();
    expect(pictures.prefetched).toEqual([]);
  });

  it('asks for the text weight after the onboarding picture is in, and at once for a signed-in start', async () => {
    let pictureIn = () => {};
    const signedOut = start(
      configsAnswer([{ name: 'login-image-url', value: 'https://cdn.test/login.jpg' }]),
    );
    // Replaced after `start` has returned but in time, since the warm-up first awaits the token
    // and the configuration. The promise stays pending until `pictureIn` is called, which holds
    // the download open.
    pictures.prefetch = (url) => {
      pictures.prefetched.push(url);
      return new Promise<void>((resolve) => {
        pictureIn = resolve;
      });
    };
    // Waits until the picture has been asked for; checking `face.asked` sooner would pass without
    // proving that the weight waits for the picture.
    await vi.waitFor(() => expect(pictures.prefetched).toHaveLength(1));
    expect(face.asked).toEqual([]);
    pictureIn();
    await signedOut;
    expect(face.asked).toEqual(['face']);

    face.asked.length = 0;
    // A second start within one test does not get the `beforeEach` reset, so the first start's
    // configuration request is dropped by hand.
    forgetEarlyConfigs();
    await start(configsAnswer([{ name: 'login-image-url', value: 'x.jpg' }]), { token: 't' });
    expect(face.asked).toEqual(['face']);
  });

  it('asks for the text weight even when the configuration fails', async () => {
    await start(configsAnswer([], 500));
    expect(face.asked).toEqual(['face']);
  });
});
