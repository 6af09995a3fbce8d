/*
 * Decodes the player and converts it to the entity the rest of the app uses. Absent or null fields
 * take defaults, such as 0 for weight and '' for gender, while a value of the wrong type fails the
 * answer.
 */
import type { UserEntity } from '@/core/base_entity/user_entity';
import { defineModel } from '@/core/base_models/define_model';
import { zInt, zObject, zString } from '@/core/base_models/zod_fields';
import { AgeRangeModel } from '@/features/user/data/models/age_range_model';

export class UserModel extends defineModel<UserModel>()({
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
  ageRange: zObject(AgeRangeModel.schema),
}) {
  /**
   * The mobile is decoded but left out of the entity. A missing age range stays null, and
   * isLocalImage starts false because the image address came from the service.
   */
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
}

declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    UserModel: UserModel;
  }
}
