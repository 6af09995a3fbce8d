import type { ConfigEntity } from '@/core/base_entity/config_entity';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';

export interface ConfigRepository {
  getConfigs(signal?: AbortSignal): Promise<Outcome<PaginationEntity<ConfigEntity>>>;
  /** The last configuration the service sent, as kept on the device. */
  getKeptConfigs(): Promise<Outcome<PaginationEntity<ConfigEntity>>>;
}
