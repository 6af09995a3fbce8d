import type { ConfigEntity } from '@/core/base_entity/config_entity';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { NoParams, UseCase } from '@/core/usecase/usecase';
import type { ConfigRepository } from '@/features/configs/domain/repositories/config_repository';

export class GetConfigsUsecase implements UseCase<PaginationEntity<ConfigEntity>, NoParams> {
  constructor(private readonly repository: ConfigRepository) {}

  /**
   * Nothing is read from _params; the signal is the only argument that has an effect.
   */
  call(_params: NoParams, signal?: AbortSignal): Promise<Outcome<PaginationEntity<ConfigEntity>>> {
    return this.repository.getConfigs(signal);
  }

  /** The last configuration kept on the device (a failure when there is none or it no longer decodes). */
  kept(): Promise<Outcome<PaginationEntity<ConfigEntity>>> {
    return this.repository.getKeptConfigs();
  }
}
