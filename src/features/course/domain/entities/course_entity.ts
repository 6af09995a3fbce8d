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
  private required: ChallengeEntity | null = null;
  private optional: ChallengeEntity | null = null;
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

  // Which of its challenges is the optional one is marked when the course takes it.
  get requiredChallenge(): ChallengeEntity | null {
    return this.required;
  }
  set requiredChallenge(challenge: ChallengeEntity | null) {
    if (challenge) challenge.isOptional = false;
    this.required = challenge;
  }

  get optionalChallenge(): ChallengeEntity | null {
    return this.optional;
  }
  set optionalChallenge(challenge: ChallengeEntity | null) {
    if (challenge) challenge.isOptional = true;
    this.optional = challenge;
  }

  /**
   * The challenge the course puts in front of the player now: an unpassed required one first,
   * else an unpassed optional one. Reads only: whether a challenge is the optional one was marked
   * when the course was made, so drawing the screen never writes into the entity.
   */
  getChallenge(): ChallengeEntity | null {
    const required = this.requiredChallenge;
    if (required && !required.isPassed) return required;
    const optional = this.optionalChallenge;
    if (optional && !optional.isPassed) return optional;
    return null;
  }
}
