/*
 * Decodes a course with its covers and its required and optional challenges, and converts it to
 * JSON or to a CourseEntity. The schema checks the plain fields and leaves the four nested ones
 * raw; the constructor then passes each of those to the model that reads it. A challenge may hold
 * a course again, so the two classes call each other until a nested key is null or absent. Their
 * modules also import each other, so neither may use the other while it is still loading.
 */
import * as z from 'zod/mini';
import { CoverImageModel } from '@/core/base_models/cover_image_model';
import { CoverVideoModel } from '@/core/base_models/cover_video_model';
import { modelEquals } from '@/core/base_models/value_equality';
import { zBool, zInt, zString } from '@/core/base_models/zod_fields';
import { ChallengeModel } from '@/features/course/data/models/challenge_model';
import { CourseEntity } from '@/features/course/domain/entities/course_entity';

// Nested objects are read by their own models (the challenge nests a course in turn).
const schema = z.object({
  id: zInt(),
  name: zString(),
  description: zString(),
  durationText: zString(),
  coinLabel: zString(),
  level: zInt(),
  lessonCount: zInt(),
  price: zInt(),
  discountedPrice: zInt(),
  discountPercent: zInt(),
  isPaid: zBool(),
  coverImage: z.optional(z.unknown()),
  coverVideo: z.optional(z.unknown()),
  requiredChallenge: z.optional(z.unknown()),
  optionalChallenge: z.optional(z.unknown()),
});

/**
 * Calls the reader only when there is something to read: null and undefined give undefined, while
 * any other value, even '' or 0, goes to the reader, which may throw.
 */
function nested<M>(json: unknown, read: (json: unknown) => M): M | undefined {
  return json == null ? undefined : read(json);
}

export class CourseModel {
  readonly id: number;
  readonly name: string;
  readonly description: string;
  readonly durationText: string;
  readonly coinLabel: string;
  readonly level: number;
  readonly lessonCount: number;
  readonly price: number;
  readonly discountedPrice: number;
  readonly discountPercent: number;
  readonly isPaid: boolean;
  /**
   * This and the next three fields are undefined when the JSON had null or no key; toJson and
   * toEntity turn that into null.
   */
  readonly coverImage: CoverImageModel | undefined;
  readonly coverVideo: CoverVideoModel | undefined;
  readonly requiredChallenge: ChallengeModel | undefined;
  readonly optionalChallenge: ChallengeModel | undefined;

  /**
   * Takes the schema's output, so the plain fields are already checked and filled in, but the
   * nested ones may still throw here. In that case no course is created.
   */
  private constructor(json: z.infer<typeof schema>) {
    this.id = json.id;
    this.name = json.name;
    this.description = json.description;
    this.durationText = json.durationText;
    this.coinLabel = json.coinLabel;
    this.level = json.level;
    this.lessonCount = json.lessonCount;
    this.price = json.price;
    this.discountedPrice = json.discountedPrice;
    this.discountPercent = json.discountPercent;
    this.isPaid = json.isPaid;
    this.coverImage = nested(json.coverImage, (j) => CoverImageModel.fromJson(j));
    this.coverVideo = nested(json.coverVideo, (j) => CoverVideoModel.fromJson(j));
    // The arrow function looks up ChallengeModel when a course is decoded, by which time both
    // modules have loaded. Putting ChallengeModel into the schema above would need it during
    // loading, which the import cycle does not guarantee.
    this.requiredChallenge = nested(json.requiredChallenge, (j) => ChallengeModel.fromJson(j));
    this.optionalChallenge = nested(json.optionalChallenge, (j) => ChallengeModel.fromJson(j));
  }

  /**
   * Numbers are neither rounded nor converted: a price of 10.5 or a level of '2' throws. A null or
   * absent price becomes 0, so a 0 in the model can mean a price that was sent as 0 or one that
   * was not sent.
   */
  static fromJson(json: unknown): CourseModel {
    return new CourseModel(schema.parse(json));
  }

  /**
   * Missing nested parts are written as null and not left out, so the set of keys stays the same
   * for every course and the result can be decoded again.
   */
  toJson(): Record<string, unknown> {
    return {
      id: this.id,
      name: this.name,
      description: this.description,
      durationText: this.durationText,
      coinLabel: this.coinLabel,
      level: this.level,
      lessonCount: this.lessonCount,
      price: this.price,
      discountedPrice: this.discountedPrice,
      discountPercent: this.discountPercent,
      isPaid: this.isPaid,
      coverImage: this.coverImage ? this.coverImage.toJson() : null,
      coverVideo: this.coverVideo ? this.coverVideo.toJson() : null,
      requiredChallenge: this.requiredChallenge ? this.requiredChallenge.toJson() : null,
      optionalChallenge: this.optionalChallenge ? this.optionalChallenge.toJson() : null,
    };
  }

  /**
   * Nested models are converted by their own toEntity, so the entity holds no data-layer models in
   * these four places.
   */
  toEntity(): CourseEntity {
    return new CourseEntity({
      id: this.id,
      name: this.name,
      level: this.level,
      lessonCount: this.lessonCount,
      coverImage: this.coverImage ? this.coverImage.toEntity() : null,
      coverVideo: this.coverVideo ? this.coverVideo.toEntity() : null,
      description: this.description,
      durationText: this.durationText,
      price: this.price,
      discountedPrice: this.discountedPrice,
      discountPercent: this.discountPercent,
      requiredChallenge: this.requiredChallenge ? this.requiredChallenge.toEntity() : null,
      optionalChallenge: this.optionalChallenge ? this.optionalChallenge.toEntity() : null,
      isPaid: this.isPaid,
      coinLabel: this.coinLabel,
    });
  }

  equals(other: unknown): boolean {
    return modelEquals(this, other);
  }
}

/**
 * The key has to match the 'CourseModel' text that the data source passes to the response
 * wrappers.
 */
declare module '@/core/base_models/model_binding' {
  interface ModelTypes {
    CourseModel: CourseModel;
  }
}
