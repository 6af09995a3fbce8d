import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { ConfigEntity } from '@/features/configs/domain/entities/config_entity';

export interface ConfigRepository {
  getConfigs(): Promise<Outcome<PaginationEntity<ConfigEntity>>>;
}
