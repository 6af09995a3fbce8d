/*
 * Joins two stores behind one repository: picked files in an in-memory map, and drafts in a data
 * source loaded on demand. Every draft or stored-file call first awaits `local()`, which `prepare`
 * can run ahead of need. Picked files are keyed by user, challenge and slot, and `remove` and
 * `removeAllOf` clear them along with the drafts.
 */
import type { ChallengeDraftLocalDataSource } from '@/features/challenge/data/datasources/challenge_draft_local_data_source';
import type { ChallengeDraftEntity } from '@/features/challenge/domain/entities/challenge_draft_entity';
import type { ChallengeDraftRepository } from '@/features/challenge/domain/repositories/challenge_draft_repository';

/**
 * The picked videos in memory, and the drafts on the device through their data source, whose code
 * comes with the first use (the upload screen), not with the registry at start-up.
 */
export class ChallengeDraftRepositoryImpl implements ChallengeDraftRepository {
  private readonly picked = new Map<string, File>();
  private source: Promise<ChallengeDraftLocalDataSource> | null = null;

  constructor(
    private readonly loadSource: () => Promise<ChallengeDraftLocalDataSource> = () =>
      import('@/features/challenge/data/datasources/challenge_draft_local_data_source').then(
        (m) => new m.ChallengeDraftLocalDataSourceImpl(),
      ),
  ) {}

  async load(userId: number, challengeId: number): Promise<ChallengeDraftEntity | null> {
    return (await this.local()).load(userId, challengeId);
  }

  async save(draft: ChallengeDraftEntity): Promise<void> {
    await (await this.local()).save(draft);
  }

  async remove(userId: number, challengeId: number): Promise<void> {
    // Picks are released before the data source is awaited, so they go even if its code cannot be
    // loaded. The closing dash stops challenge 1 from matching challenge 12.
    this.letGoOfPicked(`${userId}-${challengeId}-`);
    await (await this.local()).remove(userId, challengeId);
  }

  async removeAllOf(userId: number | undefined): Promise<void> {
    this.letGoOfPicked(userId === undefined ? '' : `${userId}-`);
    await (await this.local()).removeAllOf(userId);
  }

  async prepare(): Promise<void> {
    await this.local();
  }

  async readFile(name: string): Promise<File | null> {
    return (await this.local()).readFile(name);
  }

  async keepFile(file: File): Promise<string> {
    return (await this.local()).keepFile(file);
  }

  holdPickedFile(userId: number, challengeId: number, slotId: number, file: File | null): void {
    const key = `${userId}-${challengeId}-${slotId}`;
    if (file) this.picked.set(key, file);
    else this.picked.delete(key);
  }

  pickedFile(userId: number, challengeId: number, slotId: number): File | null {
    return this.picked.get(`${userId}-${challengeId}-${slotId}`) ?? null;
  }

  private local(): Promise<ChallengeDraftLocalDataSource> {
    // A failed load (the network, at the first use) is tried again at the next call.
    this.source ??= this.loadSource().catch((error: unknown) => {
      this.source = null;
      throw error;
    });
    return this.source;
  }

  private letGoOfPicked(keyStart: string): void {
    for (const key of [...this.picked.keys()]) if (key.startsWith(keyStart)) this.picked.delete(key);
  }
}
