import { NetworkFailure } from '@/core/errors/failures';
import { BaseManager } from '@/core/manager/base_manager';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import { LessonParams } from '@/features/lessons/domain/usecases/lesson_params';
import type { StoredStream } from '@/shared/video_player/stored_stream';

export interface LessonState {
  lesson: LessonEntity | null;
  isLoading: boolean;
  hasError: boolean;
  errorMessage: string;
  /** The copy kept on the device, played instead of the network stream. */
  stored: StoredStream | null;
  /** The lesson shown is the one kept with its download: the network is gone. */
  isOffline: boolean;
}

export const needsNetworkText = 'این درس دانلود نشده است؛ برای دیدن آن به اینترنت وصل شوید.';

export class LessonManager extends BaseManager<LessonState> {
  private readonly lessonLoad = this.latestRequest();

  constructor(private readonly lessonId: number) {
    super({
      lesson: null,
      isLoading: false,
      hasError: false,
      errorMessage: '',
      stored: null,
      isOffline: false,
    });
  }

  override initialScreen(): Promise<void> {
    return this.getLesson();
  }

  /** Reads the lesson again while it stays on screen; a failure keeps what is shown. */
  async refreshLesson(): Promise<void> {
    if (!this.state.lesson) return this.getLesson();
    await this.lessonLoad.run({
      call: (signal) => serviceRegistry.get('LessonUsecase').call(new LessonParams(this.lessonId), signal),
      onValue: (lesson) => this.setState({ lesson }),
      report: 'silent',
    });
  }

  /**
   * The video's address as the service gives it now, for the player whose signed address expired
   * while the screen stood open; the screen keeps what it shows. Null when the service cannot say.
   */
  async freshVideoUrl(): Promise<string | null> {
    const outcome = await serviceRegistry.get('LessonUsecase').call(new LessonParams(this.lessonId));
    return outcome.valueOrNull?.videoFile?.videoUrl ?? null;
  }

  async getLesson(): Promise<void> {
    this.setState({ hasError: false, errorMessage: '' });
    let loaded: LessonEntity | null = null;
    let noNetwork = false;
    await this.lessonLoad.run({
      call: (signal) => serviceRegistry.get('LessonUsecase').call(new LessonParams(this.lessonId), signal),
      loading: (isLoading) => this.setState({ isLoading }),
      onValue: (lesson) => {
        loaded = lesson;
      },
      report: 'errorView',
      onError: (errorMessage, failure) => {
        if (failure instanceof NetworkFailure) noNetwork = true;
        else this.setState({ hasError: true, errorMessage });
      },
    });
    if (this.isDisposed || (!loaded && !noNetwork)) return;
    const downloads = serviceRegistry.get('LessonDownloads');
    const lesson: LessonEntity | null =
      loaded ?? (await downloads.storedLesson(this.lessonId).catch(() => null));
    if (this.isDisposed) return;
    if (!lesson) {
      this.setState({ hasError: true, errorMessage: needsNetworkText });
      return;
    }
    // A kept copy plays from the device even with a network: no data spent on it twice. A lesson the
    // service no longer lets this player watch (no video in its answer) does not play from it either.
    const mayWatch = loaded === null || (loaded as LessonEntity).videoFile !== null;
    const stored = mayWatch ? await downloads.storedStream(this.lessonId).catch(() => null) : null;
    if (this.isDisposed) return;
    this.setState({ lesson, stored, isOffline: loaded === null });
  }
}
