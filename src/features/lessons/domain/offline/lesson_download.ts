import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import type { StoredStream } from '@/shared/video_player/stored_stream';

/** The quality a player downloads lessons in: "کم‌حجم" (lowest ≥ 360p) or "باکیفیت" (highest ≤ 720p). */
export type DownloadQuality = 'small' | 'high';

export const downloadQualityNames: Record<DownloadQuality, string> = {
  small: 'کم‌حجم',
  high: 'باکیفیت',
};

/** A lesson kept (or being kept) on the device, as the downloads list shows it. */
export interface LessonDownloadEntry {
  lesson: LessonEntity;
  courseName: string;
  quality: DownloadQuality;
  /** Bytes kept so far. */
  storedBytes: number;
  /** Every part is kept: the lesson plays with no network. */
  isComplete: boolean;
  /** When the download was started, ms since the epoch. */
  createdAt: number;
}

/** What a lesson's download control shows. */
export type DownloadStatus =
  | { kind: 'none' }
  | { kind: 'downloading'; receivedBytes: number; totalBytes: number }
  /** Stopped before the end (the network went, the page was closed): goes on from the first missing part. */
  | { kind: 'paused'; receivedBytes: number; totalBytes: number; failed: boolean }
  | { kind: 'done'; bytes: number };

/** The status of a lesson with no download (one shared object: a list's rows compare it cheaply). */
export const noDownload: DownloadStatus = Object.freeze({ kind: 'none' });

/** Why a download cannot start. */
export type DownloadRefusal = 'unavailable' | 'unstorable' | 'noVideo' | 'network' | 'server' | 'space';

/** The player's lesson downloads; one per device, following whoever is signed in. */
export interface LessonDownloads {
  subscribe(listener: () => void): () => void;
  status(lessonId: number): DownloadStatus;
  /** Whether this device can keep lessons (storage and playback of stored video). */
  isAvailable(): Promise<boolean>;
  /** The quality chosen once, or null when the player has not chosen yet. */
  chosenQuality(): Promise<DownloadQuality | null>;
  chooseQuality(quality: DownloadQuality): Promise<void>;
  /** Starts (or goes on with) a lesson's download; answers why not when it cannot. */
  start(lesson: LessonEntity, courseName: string): Promise<DownloadRefusal | null>;
  /** Reads a lesson's playlists ahead, while its screen is shown (never on costly data). */
  prepare(lesson: LessonEntity): Promise<void>;
  /** Stops a download and throws away what it kept. */
  cancel(lessonId: number): Promise<void>;
  remove(lessonId: number): Promise<void>;
  removeAll(): Promise<void>;
  list(): Promise<LessonDownloadEntry[]>;
  /** The kept lesson (its screen data), for a lesson opened with no network. */
  storedLesson(lessonId: number): Promise<LessonEntity | null>;
  /** The kept copy as the player opens it; null unless every part is kept. */
  storedStream(lessonId: number): Promise<StoredStream | null>;
  /** Goes on with every interrupted download, except on a connection where data costs. */
  resumeInterrupted(): Promise<void>;
  /** Sign-out: stops the player's downloads and removes everything kept for them. */
  clearPlayer(userId: number | undefined): Promise<void>;
  /** Whether the signed-in player has anything kept (the sign-out dialog says so). */
  hasAny(): Promise<boolean>;
}
