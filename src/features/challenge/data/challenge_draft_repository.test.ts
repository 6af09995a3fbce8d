/*
 * Tests how drafts of challenge attempts are stored, replaced, aged and removed, using the real
 * repository and local data source over a fake platform. A draft is a JSON record in the documents
 * folder plus the media files its slots name, so most tests check both what load returns and which
 * files are left. The data source reads its time from a variable that the tests move by hand, so
 * no fake timers are needed.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { clearPlayerData, resetPlayerDataCleanups } from '@/core/session/player_data_cleanups';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { registerChallengeDependencies } from '@/features/challenge/challenge_dependencies';
import { ChallengeDraftLocalDataSourceImpl } from '@/features/challenge/data/datasources/challenge_draft_local_data_source';
import { ChallengeDraftRepositoryImpl } from '@/features/challenge/data/repositories/challenge_draft_repository_impl';
import {
  type ChallengeDraftEntity,
  DraftStorageFullError,
} from '@/features/challenge/domain/entities/challenge_draft_entity';
import { platform, setPlatform } from '@/platform/platform';
import { createFakePlatform, type FakePlatform } from '@/platform/platform_fake';

/**
 * A copy of the members as they were before any test, put back after each one.
 */
const original = { ...platform };
let fakes: FakePlatform;
let now: number;
let repository: ChallengeDraftRepositoryImpl;

const day = 24 * 60 * 60 * 1000;

/**
 * Writes the two media files but not the record: the draft it returns is stored once the test
 * passes it to save. createdAt is the test clock at that moment, which the age check counts from.
 */
async function draftWithFiles(
  userId: number,
  challengeId: number,
  stem: string,
): Promise<ChallengeDraftEntity> {
  await fakes.appFiles.write('documents', `${stem}-thumbnail.jpeg`, new Blob(['p']));
  await fakes.appFiles.write('documents', `${stem}.mp4`, new Blob(['v']));
  return {
    userId,
    challengeId,
    createdAt: now,
    slots: [
      {
        slotId: 1,
        thumbnail: `${stem}-thumbnail.jpeg`,
        compressed: `${stem}.mp4`,
        key: 'k',
        url: 'http://x/k',
        uploadOrder: 0,
      },
    ],
    answers: { '3': 2 },
  };
}

const documents = () => fakes.appFiles.list('documents');

beforeEach(() => {
  fakes = createFakePlatform();
  setPlatform(fakes);
  now = Date.UTC(2026, 0, 1);
  // The closure reads the variable on each call, so a test that raises now ages the drafts of this
  // same repository.
  repository = new ChallengeDraftRepositoryImpl(async () => new ChallengeDraftLocalDataSourceImpl(() => now));
});

afterEach(() => {
  setPlatform(original);
  resetPlayerDataCleanups();
  vi.restoreAllMocks();
});

describe('ChallengeDraftRepositoryImpl', () => {
  it('keeps a draft per player and challenge, and asks for lasting storage once, at the first one', async () => {
    const first = await draftWithFiles(7, 42, 'a');
    await repository.save(first);
    // Same player and challenge, so this replaces the first record instead of adding one; the load
    // below gives the new answers.
    await repository.save({ ...first, answers: { '3': 4 } });
    await repository.save({ ...(await draftWithFiles(7, 43, 'b')) });
    expect(await repository.load(7, 42)).toEqual({ ...first, answers: { '3': 4 } });
    expect(await repository.load(8, 42)).toBeNull();
    expect(await repository.load(7, 44)).toBeNull();
    // Three saves and a single request for lasting storage.
    expect(fakes.storageSpace.persistCalls).toBe(1);
  });

  it('removes the files an earlier write named and the new one does not; an empty draft ends with its files', async () => {
    const draft = await draftWithFiles(7, 42, 'a');
    await repository.save(draft);
    // The slot no longer names a.mp4, so saving deletes that file, while the thumbnail it still
    // names stays.
    await repository.save({
      ...draft,
      slots: [{ ...draft.slots[0], compressed: null, key: null, url: null, uploadOrder: null }],
    });
    expect(await documents()).toEqual(['a-thumbnail.jpeg', 'challenge-draft-7-42.json']);
    // Without slots and answers there is nothing to keep, so this save acts as a removal: the
    // record goes along with the thumbnail.
    await repository.save({ ...draft, slots: [], answers: {} });
    expect(await documents()).toEqual([]);
    expect(await repository.load(7, 42)).toBeNull();
  });

  it('a draft ends seven days after it was made, its files with it', async () => {
    await repository.save(await draftWithFiles(7, 42, 'a'));
    // One millisecond short of seven days the draft still loads; at exactly seven days it does
    // not. Loading is also what deletes it, so the files are gone with no separate cleanup call.
    now += 7 * day - 1;
    expect(await repository.load(7, 42)).not.toBeNull();
    now += 1;
    expect(await repository.load(7, 42)).toBeNull();
    expect(await documents()).toEqual([]);
  });

  it.each([
    ['not JSON', '{"userId": 7, "chall'],
    ['another shape', JSON.stringify({ userId: 7, challengeId: 42, createdAt: 0, slots: 'x', answers: {} })],
    [
      'a file name that leaves its folder',
      JSON.stringify({
        userId: 7,
        challengeId: 42,
        createdAt: Date.UTC(2026, 0, 1),
        slots: [
          { slotId: 1, thumbnail: '../token', compressed: null, key: null, url: null, uploadOrder: null },
        ],
        answers: {},
      }),
    ],
  ])('a record that is %s reads as no draft', async (_, text) => {
    await fakes.appFiles.write('documents', 'challenge-draft-7-42.json', new Blob([text]));
    expect(await repository.load(7, 42)).toBeNull();
  });

  it('a full device refuses the write with its own error and the earlier draft stays', async () => {
    const draft = await draftWithFiles(7, 42, 'a');
    await repository.save(draft);
    // From here on each write fails the way a browser reports a full quota. The repository has to
    // turn that into its own error, both for a record and for a picked file.
    vi.spyOn(fakes.appFiles, 'write').mockRejectedValue(new DOMException('full', 'QuotaExceededError'));
    await expect(repository.save({ ...draft, answers: { '3': 1 } })).rejects.toBeInstanceOf(
      DraftStorageFullError,
    );
    await expect(repository.keepFile(new File(['v'], 'x.mov'))).rejects.toBeInstanceOf(DraftStorageFullError);
    // The failed save must not have touched the old record or removed any file it names.
    expect(await repository.load(7, 42)).toEqual(draft);
    expect(await documents()).toEqual(['a-thumbnail.jpeg', 'a.mp4', 'challenge-draft-7-42.json']);
  });

  it('sign-out removes the leaving player’s drafts and files only; an unknown player removes every draft', async () => {
    registerChallengeDependencies(serviceRegistry);
    // Registered after the feature so that it replaces the feature's own instance: the cleanup
    // looks the repository up by name when it runs and so works on the one this test fills.
    serviceRegistry.registerSingleton('ChallengeDraftRepository', repository);
    await repository.save(await draftWithFiles(7, 42, 'a'));
    await repository.save(await draftWithFiles(7, 43, 'b'));
    // Player 70 is chosen because the name of their record also starts with challenge-draft-7; a
    // match on that prefix alone would delete it together with player 7's.
    await repository.save(await draftWithFiles(70, 42, 'c'));
    // Lies in the same folder but belongs to no draft, so it has to outlast both sign-outs.
    await fakes.appFiles.write('documents', 'other-feature.pdf', new Blob(['x']));
    const picked = new File(['v'], 'a.mp4');
    repository.holdPickedFile(7, 42, 1, picked);
    repository.holdPickedFile(70, 42, 1, picked);

    expect(await clearPlayerData(7)).toEqual([]);
    expect([repository.pickedFile(7, 42, 1), repository.pickedFile(70, 42, 1)]).toEqual([null, picked]);
    expect(await documents()).toEqual([
      'c-thumbnail.jpeg',
      'c.mp4',
      'challenge-draft-70-42.json',
      'other-feature.pdf',
    ]);
    // With no known player there is nobody to match, so player 70's draft, files and held video go
    // as well.
    await clearPlayerData(undefined);
    expect(await documents()).toEqual(['other-feature.pdf']);
    expect(repository.pickedFile(70, 42, 1)).toBeNull();
  });

  it('a picked video is held per player, challenge and slot until let go of or the draft ends', async () => {
    const [a, b] = [new File(['a'], 'a.mp4'), new File(['b'], 'b.mp4')];
    repository.holdPickedFile(7, 42, 1, a);
    repository.holdPickedFile(7, 42, 2, b);
    repository.holdPickedFile(7, 43, 1, b);
    // Another slot or another player finds nothing, even though the challenge is the same.
    expect([
      repository.pickedFile(7, 42, 1),
      repository.pickedFile(7, 42, 3),
      repository.pickedFile(8, 42, 1),
    ]).toEqual([a, null, null]);
    repository.holdPickedFile(7, 42, 1, null);
    expect(repository.pickedFile(7, 42, 1)).toBeNull();
    // Ending the draft lets go of what is still held for challenge 42, here slot 2; the video of
    // challenge 43 stays.
    await repository.remove(7, 42);
    expect([repository.pickedFile(7, 42, 2), repository.pickedFile(7, 43, 1)]).toEqual([null, b]);
  });

  it('writes of one draft land in the order they were asked', async () => {
    const draft = await draftWithFiles(7, 42, 'a');
    // The four saves start without waiting for each other. If they could overtake one another, an
    // earlier answer might be written last; the one asked for last, 4, has to be what remains.
    await Promise.all([1, 2, 3, 4].map((answer) => repository.save({ ...draft, answers: { '3': answer } })));
    expect((await repository.load(7, 42))?.answers).toEqual({ '3': 4 });
  });
});
