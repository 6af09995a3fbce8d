import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import type { LessonRepository } from '@/features/lessons/domain/repositories/lesson_repository';
import type { LessonParams } from '@/features/lessons/domain/usecases/lesson_params';

export class LessonUsecase implements UseCase<LessonEntity, LessonParams> {
  constructor(private readonly repository: LessonRepository) {}

  call(params: LessonParams, signal?: AbortSignal): Promise<Outcome<LessonEntity>> {
    return this.repository.lesson(params.lessonId, signal);
  }

  /** At the tap that opens the lesson: its request goes out beside the screen's code, not after it. */
  askAhead(params: LessonParams): void {
    this.repository.askLessonAhead(params.lessonId);
  }
}
