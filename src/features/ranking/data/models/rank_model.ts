/*
 * Defines the fields of one ranked player, reads and writes `position` under the service key
 * `faPosition`, and converts the result to the domain's entity.
 */
import { defineModel } from '@/core/base_models/define_model';
import { zInt, zString } from '@/core/base_models/zod_fields';
import type { RankEntity } from '@/features/ranking/domain/entities/rank_entity';

/** One player of "users/by-rank". */
export class RankModel extends defineModel<RankModel>()(
  { id: zInt(), name: zString(), imageUrl: zString(), position: zString(), rank: zInt() },
  { position: 'faPosition' },
) {
  /**
   * The `id` is left behind here.
   */
  toEntity(): RankEntity {
    return { name: this.name, position: this.position, imageUrl: this.imageUrl, rank: this.rank };
  }
}

/**
 * Types only; registering the model at run time is a separate step.
 */
declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    RankModel: RankModel;
  }
}
