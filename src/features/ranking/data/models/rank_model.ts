import * as z from 'zod/mini';
import { modelEquals } from '@/core/base_models/value_equality';
import { zInt, zString } from '@/core/base_models/zod_fields';
import type { RankEntity } from '@/features/ranking/domain/entities/rank_entity';

const schema = z.object({
  id: zInt(),
  name: zString(),
  imageUrl: zString(),
  faPosition: zString(),
  rank: zInt(),
});

export interface RankJson {
  id: number;
  name: string;
  imageUrl: string;
  faPosition: string;
  rank: number;
}

/** One player of "users/by-rank". */
export class RankModel {
  readonly id: number;
  readonly name: string;
  readonly imageUrl: string;
  readonly position: string;
  readonly rank: number;

  constructor(json: RankJson) {
    this.id = json.id;
    this.name = json.name;
    this.imageUrl = json.imageUrl;
    this.position = json.faPosition;
    this.rank = json.rank;
  }

  static fromJson(json: unknown): RankModel {
    return new RankModel(schema.parse(json));
  }

  toJson(): RankJson {
    return {
      id: this.id,
      name: this.name,
      imageUrl: this.imageUrl,
      faPosition: this.position,
      rank: this.rank,
    };
  }

  toEntity(): RankEntity {
    return { name: this.name, position: this.position, imageUrl: this.imageUrl, rank: this.rank };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    RankModel: RankModel;
  }
}
