import type { CoverImageEntity } from '@/core/base_entity/cover_image_entity';
import type { CoverVideoEntity } from '@/core/base_entity/cover_video_entity';
import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';

export interface CourseFields {
  id: number;
  name: string;
  level: number;
  lessonCount: number;
  coverImage: CoverImageEntity | null;
  coverVideo: CoverVideoEntity | null;
  description: string;
  durationText: string;
  price: number;
  discountedPrice: number;
  discountPercent: number;
  requiredChallenge: ChallengeEntity | null;
  optionalChallenge: ChallengeEntity | null;
  isPaid: boolean;
  coinLabel: string;
}

export class CourseEntity implements CourseFields {
  id: number;
  name: string;
  level: number;
  lessonCount: number;
  coverImage: CoverImageEntity | null;
  coverVideo: CoverVideoEntity | null;
  description: string;
  durationText: string;
  price: number;
  discountedPrice: number;
  discountPercent: number;
  requiredChallenge: ChallengeEntity | null;
  optionalChallenge: ChallengeEntity | null;
  isPaid: boolean;
  coinLabel: string;

  constructor(fields: CourseFields) {
    this.id = fields.id;
    this.name = fields.name;
    this.level = fields.level;
    this.lessonCount = fields.lessonCount;
    this.coverImage = fields.coverImage;
    this.coverVideo = fields.coverVideo;
    this.description = fields.description;
    this.durationText = fields.durationText;
    this.price = fields.price;
    this.discountedPrice = fields.discountedPrice;
    this.discountPercent = fields.discountPercent;
    this.requiredChallenge = fields.requiredChallenge;
    this.optionalChallenge = fields.optionalChallenge;
    this.isPaid = fields.isPaid;
    this.coinLabel = fields.coinLabel;
  }

  /**
   * The challenge the course puts in front of the player now: an unpassed required one first,
   * else an unpassed optional one. Writes `isOptional` on the one it returns.
   */
  getChallenge(): ChallengeEntity | null {
    const required = this.requiredChallenge;
    if (required && !required.isPassed) {
      required.isOptional = false;
      return required;
    }
    const optional = this.optionalChallenge;
    if (optional && !optional.isPassed) {
      optional.isOptional = true;
      return optional;
    }
    return null;
  }
}
