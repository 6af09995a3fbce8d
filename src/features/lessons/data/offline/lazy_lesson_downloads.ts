import { removeKeptLessons } from '@/features/lessons/data/offline/download_folders';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import {
  type DownloadQuality,
  type DownloadRefusal,
  type DownloadStatus,
  type LessonDownloadEntry,
  type LessonDownloads,
  noDownload,
} from '@/features/lessons/domain/offline/lesson_download';
import type { StoredStream } from '@/shared/video_player/stored_stream';

/**
 * The lesson downloads with their code fetched at first use (a download control, the downloads
 * page, the sign-out), not with the registry at start-up. Until it has arrived every lesson reads
 * as not kept; listeners that subscribed before hear it arrive. A load that fails is tried again
 * at the next use.
 */
export class LazyLessonDownloads implements LessonDownloads {
  private service: LessonDownloads | null = null;
  private loading: Promise<LessonDownloads> | null = null;
  private readonly listeners = new Set<() => void>();

  constructor(private readonly load: () => Promise<LessonDownloads>) {}

  private loaded(): Promise<LessonDownloads> {
    if (this.service) return Promise.resolve(this.service);
    this.loading ??= this.load().then(
      (service) => {
        this.service = service;
        service.subscribe(() => this.notify());
        // What the service knows may differ from the "not kept" read so far.
        this.notify();
        return service;
      },
      (error: unknown) => {
        this.loading = null;
        throw error;
      },
    );
    return this.loading;
  }

  private notify(): void {
    for (const listener of [...this.listeners]) listener();
  }

  subscribe(listener: () => void): () => void {
    this.listeners.add(listener);
    // A control that listens wants the statuses: the records are read once the code is here.
    this.loaded().catch(() => {});
    return () => {
      this.listeners.delete(listener);
    };
  }

  status(lessonId: number): DownloadStatus {
    return this.service ? this.service.status(lessonId) : noDownload;
  }

  async isAvailable(): Promise<boolean> {
    // Without its code nothing can be kept now: the control stays away, as on a device without storage.
    const service = await this.loaded().catch(() => null);
    return service ? service.isAvailable() : false;
  }

  async chosenQuality(): Promise<DownloadQuality | null> {
    return (await this.loaded()).chosenQuality();
  }

  async chooseQuality(quality: DownloadQuality): Promise<void> {
    await (await this.loaded()).chooseQuality(quality);
  }

  async start(lesson: LessonEntity, courseName: string): Promise<DownloadRefusal | null> {
    let service: LessonDownloads;
    try {
      service = await this.loaded();
    } catch {
      // Its code did not arrive: as a download cut off by the network, tried again at the next tap.
      return 'network';
    }
    return service.start(lesson, courseName);
  }

  async prepare(lesson: LessonEntity): Promise<void> {
    await (await this.loaded()).prepare(lesson);
  }

  async cancel(lessonId: number): Promise<void> {
    await (await this.loaded()).cancel(lessonId);
  }

  async remove(lessonId: number): Promise<void> {
    await (await this.loaded()).remove(lessonId);
  }

  async removeAll(): Promise<void> {
    await (await this.loaded()).removeAll();
  }

  async list(): Promise<LessonDownloadEntry[]> {
    return (await this.loaded()).list();
  }

  async storedLesson(lessonId: number): Promise<LessonEntity | null> {
    return (await this.loaded()).storedLesson(lessonId);
  }

  async storedStream(lessonId: number): Promise<StoredStream | null> {
    return (await this.loaded()).storedStream(lessonId);
  }

  async resumeInterrupted(): Promise<void> {
    let service: LessonDownloads;
    try {
      service = await this.loaded();
    } catch {
      // Nothing goes on without the code; the next start or return of the network tries again.
      return;
    }
    await service.resumeInterrupted();
  }

  async clearPlayer(userId: number | undefined): Promise<void> {
    const service = this.service ?? (await this.loading?.catch(() => null)) ?? null;
    if (service) return service.clearPlayer(userId);
    // Without the code nothing of it ran in this page, so nothing is downloading: a sign-out with
    // no network removes the files as they lie instead of waiting for the code.
    await removeKeptLessons(userId);
  }

  async hasAny(): Promise<boolean> {
    return (await this.loaded()).hasAny();
  }
}
