import { BaseManager } from '@/core/manager/base_manager';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import { LessonParams } from '@/features/lessons/domain/usecases/lesson_params';

export interface LessonState {
  lesson: LessonEntity | null;
  isLoading: boolean;
  hasError: boolean;
  errorMessage: string;
}

export class LessonManager extends BaseManager<LessonState> {
  private readonly lessonLoad = this.latestRequest();

  constructor(private readonly lessonId: number) {
    super({ lesson: null, isLoading: false, hasError: false, errorMessage: '' });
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

  async getLesson(): Promise<void> {
    this.setState({ hasError: false, errorMessage: '' });
    await this.lessonLoad.run({
      call: (signal) => serviceRegistry.get('LessonUsecase').call(new LessonParams(this.lessonId), signal),
      loading: (isLoading) => this.setState({ isLoading }),
      onValue: (lesson) => this.setState({ lesson }),
      report: 'errorView',
      onError: (errorMessage) => this.setState({ hasError: true, errorMessage }),
    });
  }
}
