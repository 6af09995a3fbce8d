import { ErrorHandler } from '@/core/errors/error_handler';
import { BaseManager } from '@/core/manager/base_manager';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import { LessonParams } from '@/features/lessons/domain/usecases/lesson_usecase';

export interface LessonState {
  lesson: LessonEntity | null;
  isLoading: boolean;
  hasError: boolean;
  errorMessage: string;
}

export class LessonManager extends BaseManager<LessonState> {
  constructor(private readonly lessonId: number) {
    super({ lesson: null, isLoading: false, hasError: false, errorMessage: '' });
  }

  override initialScreen(): Promise<void> {
    return this.getLesson();
  }

  async getLesson(): Promise<void> {
    this.setState({ isLoading: true, hasError: false, errorMessage: '' });
    const outcome = await serviceRegistry.get('LessonUsecase').call(new LessonParams(this.lessonId));
    const patch: Partial<LessonState> = { isLoading: false };
    outcome.fold(
      (failure) => {
        const result = ErrorHandler.handleActionFailureError(failure);
        if (result) {
          patch.hasError = true;
          patch.errorMessage = result.message;
        }
      },
      (lesson) => {
        patch.lesson = lesson;
      },
    );
    this.setState(patch);
  }
}
