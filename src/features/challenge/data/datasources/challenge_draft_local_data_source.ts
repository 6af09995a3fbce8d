/*
 * Keeps challenge drafts in the app's documents as one JSON record per user and challenge, beside
 * the media files that record names. Loads, saves and removals go through `serial`, which queues
 * them by record name, so a read followed by a write or delete is never interleaved with another
 * on the same record in this instance. `keepFile` stores media outside those queues; a file
 * belongs to a draft once a saved slot names it, and it is deleted when a later save drops it or
 * the draft ends.
 */
import * as z from 'zod/mini';
import {
  type ChallengeDraftEntity,
  challengeDraftLifetimeMs,
  DraftStorageFullError,
} from '@/features/challenge/domain/entities/challenge_draft_entity';
import type { ChallengeDraftRepository } from '@/features/challenge/domain/repositories/challenge_draft_repository';
import { isValidFileName, uniqueFileStem } from '@/platform/app_files';
import { platform } from '@/platform/platform';
import { isStorageFullError } from '@/platform/storage_space';

const prefix = 'challenge-draft-';
const recordName = (userId: number, challengeId: number) => `${prefix}${userId}-${challengeId}.json`;

/**
 * These names are later handed to read and remove calls, so each must pass the file name check;
 * one bad name makes the whole record count as no draft.
 */
const storedName = z.string().check(z.refine(isValidFileName));
/**
 * Nullable is not optional here: a record that lacks one of these keys fails the schema just as a
 * wrong type does.
 */
const slotSchema = z.object({
  slotId: z.int(),
  thumbnail: storedName,
  compressed: z.nullable(storedName),
  key: z.nullable(z.string()),
  url: z.nullable(z.string()),
  uploadOrder: z.nullable(z.int()),
});
const draftSchema = z.object({
  userId: z.int(),
  challengeId: z.int(),
  createdAt: z.number(),
  slots: z.array(slotSchema),
  answers: z.record(z.string(), z.int()),
});

/**
 * Takes null so that the result of `read` can be passed straight in: no draft means no files.
 */
function filesOf(draft: ChallengeDraftEntity | null): string[] {
  if (!draft) return [];
  return draft.slots.flatMap((slot) =>
    slot.compressed ? [slot.thumbnail, slot.compressed] : [slot.thumbnail],
  );
}

const isEmpty = (draft: ChallengeDraftEntity) =>
  draft.slots.length === 0 && Object.keys(draft.answers).length === 0;

/** The drafts on the device; see `ChallengeDraftRepository` for what each call does. */
export type ChallengeDraftLocalDataSource = Omit<
  ChallengeDraftRepository,
  'holdPickedFile' | 'pickedFile' | 'prepare'
>;

/**
 * Each draft is a small JSON record beside its files in the app's documents (one facility for both,
 * so a record never outlives the device files it names or the other way round by a whole store).
 * Writes of one draft run one after another, in the order they were asked.
 */
export class ChallengeDraftLocalDataSourceImpl implements ChallengeDraftLocalDataSource {
  private readonly queues = new Map<string, Promise<unknown>>();
  private askedToPersist = false;

  constructor(private readonly now: () => number = Date.now) {}

  load(userId: number, challengeId: number): Promise<ChallengeDraftEntity | null> {
    // The age test includes the limit itself: a draft exactly 604,800,000 ms old is already
    // dropped. `drop` is called directly because awaiting `remove` inside this step would queue
    // behind the step itself and never finish.
    return this.serial(recordName(userId, challengeId), async () => {
      const draft = await this.read(recordName(userId, challengeId));
      if (!draft || draft.userId !== userId || draft.challengeId !== challengeId) return null;
      if (this.now() - draft.createdAt >= challengeDraftLifetimeMs) {
        await this.drop(recordName(userId, challengeId), draft);
        return null;
      }
      return draft;
    });
  }

  save(draft: ChallengeDraftEntity): Promise<void> {
    const name = recordName(draft.userId, draft.challengeId);
    return this.serial(name, async () => {
      const earlier = await this.read(name);
      if (isEmpty(draft)) {
        await this.drop(name, earlier);
        return;
      }
      // Persistence is asked for only when no readable record exists yet, so rewriting a draft
      // does not ask.
      if (!earlier) this.askPersistence();
      try {
        await platform.appFiles.write(
          'documents',
          name,
          new Blob([JSON.stringify(draftSchema.parse(draft))], { type: 'application/json' }),
        );
      } catch (error) {
        if (isStorageFullError(error)) throw new DraftStorageFullError();
        throw error;
      }
      // Old files go only after the new record is written, so a failed write leaves the earlier
      // draft whole. If the earlier draft named a.jpg and a.mp4 and the new one names a.jpg and
      // b.mp4, only a.mp4 is removed.
      const kept = new Set(filesOf(draft));
      await removeFiles(filesOf(earlier).filter((file) => !kept.has(file)));
    });
  }

  remove(userId: number, challengeId: number): Promise<void> {
    const name = recordName(userId, challengeId);
    return this.serial(name, async () => this.drop(name, await this.read(name)));
  }

  async removeAllOf(userId: number | undefined): Promise<void> {
    // The closing dash keeps user 1 from matching user 12: `challenge-draft-1-` is no start of
    // `challenge-draft-12-5.json`.
    const start = userId === undefined ? prefix : `${prefix}${userId}-`;
    const names = (await platform.appFiles.list('documents')).filter(
      (name) => name.startsWith(start) && name.endsWith('.json'),
    );
    await Promise.all(
      names.map((name) => this.serial(name, async () => this.drop(name, await this.read(name)))),
    );
  }

  async readFile(name: string): Promise<File | null> {
    if (!isValidFileName(name)) return null;
    try {
      return await platform.appFiles.read('documents', name);
    } catch {
      return null;
    }
  }

  async keepFile(file: File): Promise<string> {
    // Only the ending of the picked name survives, lowercased and stripped to dots, letters and
    // digits: `Clip.MOV` gives `.mov`. A name with no dot, or only a leading one, gets `.mp4`.
    const dot = file.name.lastIndexOf('.');
    const ending =
      dot > 0
        ? file.name
            .slice(dot)
            .toLowerCase()
            .replace(/[^.a-z0-9]/g, '')
        : '';
    const name = `${uniqueFileStem()}${ending || '.mp4'}`;
    try {
      await platform.appFiles.write('documents', name, file);
    } catch (error) {
      if (isStorageFullError(error)) throw new DraftStorageFullError();
      throw error;
    }
    return name;
  }

  private async read(name: string): Promise<ChallengeDraftEntity | null> {
    try {
      const file = await platform.appFiles.read('documents', name);
      if (!file) return null;
      const parsed = draftSchema.safeParse(JSON.parse(await file.text()));
      return parsed.success ? parsed.data : null;
    } catch {
      // A record cut short by a closed tab reads as no draft.
      return null;
    }
  }

  /**
   * Must run inside the `serial` step of the same record. With a null draft only the record itself
   * is removed.
   */
  private async drop(name: string, draft: ChallengeDraftEntity | null): Promise<void> {
    await removeFiles([...filesOf(draft), name]);
  }

  private askPersistence(): void {
    if (this.askedToPersist) return;
    this.askedToPersist = true;
    void platform.storageSpace.persist();
  }

  /**
   * The map holds `settled`, which never rejects, so one failed step does not block the next,
   * while the caller still gets the failure through `next`. The entry is deleted only if no later
   * step has replaced it; otherwise a new call could start beside one still running.
   */
  private serial<T>(key: string, step: () => Promise<T>): Promise<T> {
    const previous = this.queues.get(key) ?? Promise.resolve();
    const next = previous.then(step, step);
    const settled = next.catch(() => {});
    this.queues.set(key, settled);
    void settled.then(() => {
      if (this.queues.get(key) === settled) this.queues.delete(key);
    });
    return next;
  }
}

async function removeFiles(names: string[]): Promise<void> {
  await Promise.all(
    names.map(async (name) => {
      try {
        await platform.appFiles.remove('documents', name);
      } catch {
        // A file left behind costs only space.
      }
    }),
  );
}
