import type { ChallengeDraftEntity } from '@/features/challenge/domain/entities/challenge_draft_entity';

/** Attempts kept on the device, one per player and challenge, with the files they name. */
export interface ChallengeDraftRepository {
  /** The kept draft, or null when there is none or it has expired (an expired one is removed). */
  load(userId: number, challengeId: number): Promise<ChallengeDraftEntity | null>;
  /**
   * Keeps the draft, replacing the earlier one; the files the earlier one named and this one does not
   * are removed. A draft without slots and answers ends. Rejects with DraftStorageFullError when the
   * device is full (the earlier draft stays).
   */
  save(draft: ChallengeDraftEntity): Promise<void>;
  /** Ends the draft and removes its files. */
  remove(userId: number, challengeId: number): Promise<void>;
  /** Ends every draft of the player (every draft when the player is not known). */
  removeAllOf(userId: number | undefined): Promise<void>;
  /** Fetches the device store's code now (it comes at first use): a sign-out offline can still end drafts. */
  prepare(): Promise<void>;
  /** A file the draft names, or null when it is gone. */
  readFile(name: string): Promise<File | null>;
  /** Stores a copy of `file` among the app's documents for a draft; answers its stored name. */
  keepFile(file: File): Promise<string>;
  /**
   * Holds (or, with null, lets go of) the video picked for a slot while it is not compressed yet. It
   * lives as long as the app's page: a screen opened again compresses it anew; after a reload it is gone.
   */
  holdPickedFile(userId: number, challengeId: number, slotId: number, file: File | null): void;
  pickedFile(userId: number, challengeId: number, slotId: number): File | null;
}
