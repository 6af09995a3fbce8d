/*
 * Contract for fetching one page of age ranges, with an optional abort signal and an `Outcome`
 * result.
 */
import type { AgeRangeEntity } from '@/core/base_entity/age_range_entity';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import type { Outcome } from '@/core/errors/outcome';

export interface AgeRangeRepository {
  getAgeRanges(signal?: AbortSignal): Promise<Outcome<PaginationEntity<AgeRangeEntity>>>;
}
