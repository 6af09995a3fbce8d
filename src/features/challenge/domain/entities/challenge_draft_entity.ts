/** One exercise of a kept attempt: the files it has on the device and its upload, once done. */
export interface ChallengeDraftSlotEntity {
  slotId: number;
  /** Stored name of the still picture in the app's documents. */
  thumbnail: string;
  /** Stored name of the compressed recording, once compressed. */
  compressed: string | null;
  /** Storage key and address the service gave the upload, once uploaded. */
  key: string | null;
  url: string | null;
  /** Place of the upload among the attempt's finished uploads (the attempt lists them so). */
  uploadOrder: number | null;
}

/** An attempt of one challenge by one player, kept on the device until it is sent. */
export interface ChallengeDraftEntity {
  userId: number;
  challengeId: number;
  /** When the draft was first kept (ms since 1970); it ends a week later. */
  createdAt: number;
  slots: ChallengeDraftSlotEntity[];
  /** Chosen option by question id. */
  answers: Record<string, number>;
}

/** A draft lasts this long after it was made. */
export const challengeDraftLifetimeMs = 7 * 24 * 60 * 60 * 1000;

/** The device has no room for what was to be kept; what was kept before stays. */
export class DraftStorageFullError extends Error {
  constructor() {
    super('the device storage is full');
    this.name = 'DraftStorageFullError';
  }
}
