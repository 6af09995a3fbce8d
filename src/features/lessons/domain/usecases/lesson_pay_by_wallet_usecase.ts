/*
 * Passes a wallet payment on to the repository and returns its Outcome untouched.
 */
import type { Outcome } from '@/core/errors/outcome';
import type { UseCase } from '@/core/usecase/usecase';
import type { LessonRepository } from '@/features/lessons/domain/repositories/lesson_repository';
import type { LessonPayByWalletParams } from '@/features/lessons/domain/usecases/lesson_pay_by_wallet_params';

export class LessonPayByWalletUsecase implements UseCase<void, LessonPayByWalletParams> {
  constructor(private readonly repository: LessonRepository) {}

  call(params: LessonPayByWalletParams, signal?: AbortSignal): Promise<Outcome<void>> {
    // The order changes here: the params are built lesson first, the repository takes the course
    // first. Both are plain numbers, so the compiler would accept them swapped.
    return this.repository.lessonPayByWallet(params.courseId, params.lessonId, signal);
  }
}
