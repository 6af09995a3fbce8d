import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';
import type { AgeRangeEntity } from '@/features/user/domain/entities/age_range_entity';

export interface AgeRangeRepository {
  getAgeRanges(): Promise<Outcome<PaginationEntity<AgeRangeEntity>>>;
}
