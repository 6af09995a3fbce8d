/*
 * Tests uploads of videos and profile pictures, and then challenge attempts built on such uploads.
 * Each test gets a new service with tiny size limits, so the over-limit cases need only small
 * bodies. Test files carry the true leading bytes of their kind, followed by zeros. For attempts,
 * prepared() uploads one clip per exercise and returns a complete body, which the failure cases
 * then spoil.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { type TestService, testService } from '../testing';

let service: TestService;
beforeEach(() => {
  // The table below leans on these numbers: its 1001-byte video and 501-byte image are each one
  // byte too large.
  service = testService({ limits: { videoBytes: 1000, imageBytes: 500 } });
});
afterEach(() => service.close());

// Real first bytes of each kind, padded to the wanted size.
const head = {
  mp4: [0, 0, 0, 0x18, ...Buffer.from('ftypisom')],
  mov: [0, 0, 0, 0x14, ...Buffer.from('ftypqt  ')],
  webm: [0x1a, 0x45, 0xdf, 0xa3],
  jpeg: [0xff, 0xd8, 0xff, 0xe0],
  png: [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a],
  html: [...Buffer.from('<!doctype html><script>alert(1)</script>')],
  svg: [...Buffer.from('<svg xmlns="http://www.w3.org/2000/svg"></svg>')],
};
/**
 * Derived from the samples, so a new entry there can be used in the tables at once.
 */
type Kind = keyof typeof head;
const bytesOf = (kind: Kind, size: number) => {
  const bytes = new Uint8Array(size);
  // The slice matters for sizes below the header's length: set() throws when the source is longer
  // than the target. At size 4 only the first 4 of the mp4 sample's 12 bytes are kept.
  bytes.set(head[kind].slice(0, size));
  return bytes;
};

const form = (field: string, bytes: number, type: string, name = 'clip.mp4', kind?: Kind) => {
  const data = new FormData();
  // Without an explicit kind the content follows the declared type: 'image/png' still gets jpeg
  // bytes, and whatever is not an image gets mp4 bytes.
  const content = kind ?? (type.startsWith('image/') ? 'jpeg' : 'mp4');
  data.append(field, new File([bytesOf(content, bytes)], name, { type }));
  return data;
};

describe('uploads', () => {
  // Columns are path, form field, size, declared type, real content and expected status. The row
  // with the field 'file' sends a good clip, so its 400 can only come from the field name.
  it.each<[string, string, number, string, Kind, number]>([
    ['upload-video', 'video', 800, 'video/mp4', 'mp4', 200],
    ['upload-video', 'video', 800, 'video/webm', 'webm', 200],
    ['upload-video', 'video', 800, 'video/quicktime', 'mov', 200],
    // The content decides, not the declared type.
    ['upload-video', 'video', 800, 'text/plain', 'mp4', 200],
    ['upload-video', 'video', 800, 'video/mp4', 'html', 400],
    ['upload-video', 'video', 800, 'video/mp4', 'jpeg', 400],
    ['upload-video', 'file', 800, 'video/mp4', 'mp4', 400],
    ['upload-video', 'video', 1001, 'video/mp4', 'mp4', 413],
    ['upload-video', 'video', 200_000, 'video/mp4', 'mp4', 413],
    ['user/profile-image', 'imageFile', 400, 'image/jpeg', 'jpeg', 200],
    ['user/profile-image', 'imageFile', 400, 'application/octet-stream', 'png', 200],
    ['user/profile-image', 'imageFile', 400, 'image/svg+xml', 'svg', 400],
    ['user/profile-image', 'imageFile', 400, 'image/png', 'html', 400],
    ['user/profile-image', 'imageFile', 400, 'image/jpeg', 'mp4', 400],
    ['user/profile-image', 'imageFile', 501, 'image/png', 'png', 413],
  ])(
    '%s with part %s of %i bytes (%s, really %s) answers %i',
    async (path, field, bytes, type, kind, status) => {
      const { token } = await service.player();
      // The name 'x' has no extension, so it gives no hint of the kind.
      const answer = await service.api('POST', path, { token, form: form(field, bytes, type, 'x', kind) });
      expect(answer.status).toBe(status);
      // Refusals must carry a message in Persian script, which this character range covers.
      if (status !== 200) expect(answer.json.message).toMatch(/[\u0600-\u06FF]/);
    },
  );

  it('stores the file under its own key and serves it back as what it is, never sniffed', async () => {
    const { token } = await service.player();
    // Name and declared type both mislead: the name climbs directories and claims HTML, while the
    // bytes are webm.
    const answer = await service.api('POST', 'upload-video', {
      token,
      form: form('video', 64, 'text/html', '../../x.html', 'webm'),
    });
    const { key, url } = answer.json.content.data;
    // Nothing of the sent name survives: the key is 32 hex digits, and the extension follows the
    // content.
    expect(key).toMatch(/^[0-9a-f]{32}\.webm$/);
    // The answer holds a full URL, of which only the path is requested from the test service.
    const served = await service.call('GET', new URL(url).pathname);
    expect(served.status).toBe(200);
    expect(served.headers.get('content-type')).toBe('video/webm');
    // Together with the sandbox policy, this keeps a browser from treating a stored upload as a
    // page of the site.
    expect(served.headers.get('x-content-type-options')).toBe('nosniff');
    expect(served.headers.get('content-security-policy')).toContain('sandbox');
  });

  it('a new profile picture shows in the profile', async () => {
    const { token } = await service.player();
    const answer = await service.api('POST', 'user/profile-image', {
      token,
      form: form('imageFile', 64, 'image/png', 'p_1.jpg', 'png'),
    });
    // The file was named .jpg, but its content is png, and the content wins.
    expect(answer.json.content.data.key).toMatch(/\.png$/);
    const me = await service.api('GET', 'user/me', { token });
    // The upload alone changes the profile; no separate save follows.
    expect(me.json.content.data.imageUrl).toBe(answer.json.content.data.url);
  });
});

describe('challenge attempt', () => {
  // Challenge 1: two exercises, three questions in the demo content.
  const exercises = () =>
    (
      service.db
        .prepare('SELECT id FROM challenge_videos WHERE challenge_id = 1 ORDER BY position')
        .all() as {
        id: number;
      }[]
    ).map((e) => e.id);
  // Ids are read from the database, so the tests do not depend on particular numbers.
  const questions = () =>
    (
      service.db.prepare('SELECT id FROM questions WHERE challenge_id = 1 ORDER BY position').all() as {
        id: number;
      }[]
    ).map((q) => q.id);

  // Makes its own new player and uploads one clip per exercise. Both loops read the exercises in
  // position order, so keys[i] belongs to the i-th exercise.
  async function prepared() {
    const { token } = await service.player();
    const keys: string[] = [];
    for (const _ of exercises()) {
      const upload = await service.api('POST', 'upload-video', {
        token,
        form: form('video', 64, 'video/mp4'),
      });
      keys.push(upload.json.content.data.key);
    }
    // Answer 2 lies within the accepted range; the rejection cases below try 0 and 5, just outside
    // it.
    const body = {
      questions: questions().map((id) => ({ id, answer: 2 })),
      videos: exercises().map((id, i) => ({ id, key: keys[i] })),
    };
    return { token, body };
  }

  it('marks the challenge pending and refuses a second attempt', async () => {
    const { token, body } = await prepared();
    // Guards the test itself: with no questions or a single exercise in the demo content, it would
    // prove less than it claims.
    expect(exercises().length).toBeGreaterThan(1);
    expect(questions().length).toBeGreaterThan(0);
    expect((await service.api('POST', 'challenges/1/attempt', { token, body })).status).toBe(200);
    const after = await service.api('GET', 'challenges/1', { token });
    expect(after.json.content.data).toMatchObject({
      isPending: true,
      pendingChallengeAttempt: { comment: '' },
    });
    // The same body that was accepted before is now refused, because the first attempt is still
    // pending.
    expect((await service.api('POST', 'challenges/1/attempt', { token, body })).status).toBe(400);
  });

  // Answers and keys are unknown so that the cases can put values of the wrong type into them.
  type Body = { questions: { id: number; answer: unknown }[]; videos: { id: number; key: unknown }[] };
  // Each case changes one thing in a body that would otherwise be accepted, so the 400 comes from
  // that change.
  it.each<[string, (b: Body) => void]>([
    ['a missing video', (b) => b.videos.pop()],
    ['a key never uploaded', (b) => (b.videos[0].key = 'ffff.mp4')],
    ['an unanswered question', (b) => (b.questions[0].answer = 0)],
    ['an answer above 4', (b) => (b.questions[0].answer = 5)],
    ['an answer given as text', (b) => (b.questions[0].answer = '2')],
    ['a missing question', (b) => b.questions.pop()],
  ])('rejects %s with 400', async (_, spoil) => {
    const { token, body } = await prepared();
    spoil(body);
    const answer = await service.api('POST', 'challenges/1/attempt', { token, body });
    expect(answer.status).toBe(400);
    // A refused attempt must leave no trace: the challenge is still not pending.
    expect((await service.api('GET', 'challenges/1', { token })).json.content.data.isPending).toBe(false);
  });

  it('refuses a key uploaded by another player', async () => {
    // The body is complete and its keys are real, but they belong to the player made inside
    // prepared(), whose token is not used here.
    const { body } = await prepared();
    const other = await service.player();
    expect((await service.api('POST', 'challenges/1/attempt', { token: other.token, body })).status).toBe(
      400,
    );
  });

  it('refuses a disabled challenge', async () => {
    const { token } = await service.player();
    // Challenge 7 is disabled in the demo content, as the last test confirms.
    const answer = await service.api('POST', 'challenges/7/attempt', {
      token,
      body: { questions: [], videos: [] },
    });
    expect(answer.status).toBe(400);
  });

  it('the demo player sees passed, pending and failed challenges with comments', async () => {
    const token = await service.demo();
    const list = await service.api('GET', 'challenges', { token });
    // Looked up by id, so the order of the list does not matter.
    const byId = new Map(list.json.content.data.map((c: { id: number }) => [c.id, c]));
    expect(byId.get(3)).toMatchObject({ isPassed: true });
    expect(byId.get(4)).toMatchObject({ isPending: true });
    // A failed challenge must bring some comment text; its wording is left open.
    expect(byId.get(5)).toMatchObject({
      isPassed: false,
      failedChallengeAttempt: { comment: expect.any(String) },
    });
    expect(byId.get(7)).toMatchObject({ isEnable: false });
  });
});
