/*
 * Passes sign-out to the repository, which clears the local session and then tells the service,
 * and returns its `Outcome`.
 */
import type { Outcome } from '@/core/errors/outcome';
import type { NoParams, UseCase } from '@/core/usecase/usecase';
import type { AuthRepository } from '@/features/auth/domain/repositories/auth_repository';

export class LogoutUsecase implements UseCase<void, NoParams> {
  constructor(private readonly repository: AuthRepository) {}

  call(_params: NoParams, signal?: AbortSignal): Promise<Outcome<void>> {
    return this.repository.logout(signal);
  }
}
