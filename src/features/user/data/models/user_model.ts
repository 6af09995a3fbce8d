import * as z from 'zod/mini';
import type { UserEntity } from '@/core/base_entity/user_entity';
import { modelEquals } from '@/core/base_models/value_equality';
import { zInt, zObject, zString } from '@/core/base_models/zod_fields';
import { AgeRangeModel, ageRangeShape } from '@/features/user/data/models/age_range_model';

const schema = z.object({
  id: zInt(),
  mobile: zString(),
  name: zString(),
  weight: zInt(),
  height: zInt(),
  rank: zInt(),
  level: zInt(),
  videosCount: zInt(),
  filesCount: zInt(),
  coursesCount: zInt(),
  position: zString(),
  gender: zString(),
  imageUrl: zString(),
  ageRange: zObject(ageRangeShape),
});
type UserJson = z.infer<typeof schema>;

export class UserModel {
  readonly id: number;
  readonly mobile: string;
  readonly name: string;
  readonly weight: number;
  readonly height: number;
  readonly rank: number;
  readonly level: number;
  readonly videosCount: number;
  readonly filesCount: number;
  readonly coursesCount: number;
  readonly position: string;
  readonly gender: string;
  readonly imageUrl: string;
  readonly ageRange: AgeRangeModel | undefined;

  constructor(json: UserJson) {
    this.id = json.id;
    this.mobile = json.mobile;
    this.name = json.name;
    this.weight = json.weight;
    this.height = json.height;
    this.rank = json.rank;
    this.level = json.level;
    this.videosCount = json.videosCount;
    this.filesCount = json.filesCount;
    this.coursesCount = json.coursesCount;
    this.position = json.position;
    this.gender = json.gender;
    this.imageUrl = json.imageUrl;
    this.ageRange = json.ageRange ? new AgeRangeModel(json.ageRange) : undefined;
  }

  static fromJson(json: unknown): UserModel {
    return new UserModel(schema.parse(json));
  }

  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      mobile: this.mobile,
      name: this.name,
      weight: this.weight,
      height: this.height,
      rank: this.rank,
      level: this.level,
      videosCount: this.videosCount,
      filesCount: this.filesCount,
      coursesCount: this.coursesCount,
      position: this.position,
      gender: this.gender,
      imageUrl: this.imageUrl,
      ageRange: this.ageRange ? this.ageRange.toJson() : null,
    };
  }

  toEntity(): UserEntity {
    return {
      // Carried so that what the device keeps per player (where a video stopped) stays apart.
      id: this.id,
      name: this.name,
      weight: this.weight,
      height: this.height,
      rank: this.rank,
      level: this.level,
      videosCount: this.videosCount,
      filesCount: this.filesCount,
      coursesCount: this.coursesCount,
      position: this.position,
      gender: this.gender,
      imageUrl: this.imageUrl,
      ageRange: this.ageRange ? this.ageRange.toEntity() : null,
      isLocalImage: false,
    };
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    UserModel: UserModel;
  }
}
