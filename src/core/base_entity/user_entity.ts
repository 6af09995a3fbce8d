import type { AgeRangeEntity } from '@/core/base_entity/age_range_entity';

/** The signed-in player; mutable because profile edits write into the current user. */
export interface UserEntity {
  /** The service's id of the player; absent for the blank user of a sign-in answer without one. */
  id?: number;
  name: string;
  weight: number | null;
  height: number | null;
  rank: number | null;
  level: number | null;
  videosCount: number | null;
  filesCount: number | null;
  coursesCount: number | null;
  position: string;
  gender: string;
  imageUrl: string;
  ageRange: AgeRangeEntity | null;
  /** True when `imageUrl` is a local picture rather than an address. */
  isLocalImage: boolean;
}

/** The user a sign-in answer without "user" yields. */
export function blankUserEntity(): UserEntity {
  return {
    name: '',
    weight: null,
    height: null,
    rank: null,
    level: null,
    videosCount: null,
    filesCount: null,
    coursesCount: null,
    position: '',
    gender: '',
    imageUrl: '',
    ageRange: null,
    isLocalImage: false,
  };
}
