import { BaseManager } from '@/core/manager/base_manager';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import type { DownloadQuality, LessonDownloadEntry } from '@/features/lessons/domain/offline/lesson_download';
import { platform } from '@/platform/platform';

export interface DownloadsState {
  entries: LessonDownloadEntry[];
  isLoading: boolean;
  /** Bytes of every kept lesson. */
  totalBytes: number;
  /** The device's free space for the app, or null when the browser does not say. */
  freeBytes: number | null;
  quality: DownloadQuality | null;
}

/** The downloads list: what is kept, its size and the space left; delete one or all. */
export class DownloadsManager extends BaseManager<DownloadsState> {
  private reading = 0;

  constructor() {
    super({ entries: [], isLoading: true, totalBytes: 0, freeBytes: null, quality: null });
  }

  private get downloads() {
    return serviceRegistry.get('LessonDownloads');
  }

  async initialScreen(): Promise<void> {
    // A download that ends or starts elsewhere shows here too.
    this.track(this.downloads.subscribe(() => void this.refresh()));
    await this.refresh();
  }

  async refresh(): Promise<void> {
    const run = ++this.reading;
    const [entries, estimate, quality] = await Promise.all([
      this.downloads.list().catch(() => []),
      platform.storageQuota.estimate().catch(() => null),
      this.downloads.chosenQuality().catch(() => null),
    ]);
    if (this.isDisposed || run !== this.reading) return;
    this.setState({
      entries,
      isLoading: false,
      totalBytes: entries.reduce((sum, e) => sum + e.storedBytes, 0),
      freeBytes: estimate ? Math.max(0, estimate.quota - estimate.usage) : null,
      quality,
    });
  }

  async remove(lessonId: number): Promise<void> {
    await this.downloads.remove(lessonId);
    await this.refresh();
  }

  async removeAll(): Promise<void> {
    await this.downloads.removeAll();
    await this.refresh();
  }

  async chooseQuality(quality: DownloadQuality): Promise<void> {
    await this.downloads.chooseQuality(quality);
    this.setState({ quality });
  }
}
