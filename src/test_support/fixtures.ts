/*
 * Builds complete course, challenge, question, lesson and user entities for tests, so a test names
 * just the fields it cares about. Each builder spreads its argument last over a fresh literal, so
 * a given field wins, even one passed as undefined, and calls share no nested arrays or objects.
 */
import type { UserEntity } from '@/core/base_entity/user_entity';
import { ChallengeEntity, type ChallengeFields } from '@/features/course/domain/entities/challenge_entity';
import { CourseEntity, type CourseFields } from '@/features/course/domain/entities/course_entity';
import type { QuestionEntity } from '@/features/course/domain/entities/question_entity';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';

/**
 * The default prices agree: 20 percent off 100000 is 80000. Nothing is recomputed here, so a test
 * that changes one of the three sets the others to match.
 */
export function courseFixture(fields: Partial<CourseFields> = {}): CourseEntity {
  return new CourseEntity({
    id: 3,
    name: 'دوره دریبل',
    level: 2,
    lessonCount: 4,
    coverImage: null,
    coverVideo: null,
    description: 'توضیح',
    durationText: '۲ ساعت',
    price: 100000,
    discountedPrice: 80000,
    discountPercent: 20,
    requiredChallenge: null,
    optionalChallenge: null,
    isPaid: false,
    coinLabel: '',
    ...fields,
  });
}

export function challengeFixture(fields: Partial<ChallengeFields> = {}): ChallengeEntity {
  // Overrides are merged before the constructor runs, so it receives the final values.
  return new ChallengeEntity({
    id: 9,
    name: 'چالش',
    description: '',
    discountPercent: 0,
    isPassed: false,
    isEnable: true,
    isPending: false,
    course: null,
    videoFiles: [],
    questions: [],
    ...fields,
  });
}

export function questionFixture(fields: Partial<QuestionEntity> = {}): QuestionEntity {
  return {
    id: 1,
    question: 'سوال',
    answer1: 'الف',
    answer2: 'ب',
    answer3: 'ج',
    answer4: 'د',
    answer: 0,
    ...fields,
  };
}

/**
 * `courseId` 3 equals the default id in `courseFixture`, so the two match until either is
 * overridden.
 */
export function lessonFixture(fields: Partial<LessonEntity> = {}): LessonEntity {
  return {
    id: 1,
    courseId: 3,
    name: 'درس',
    calorieText: '',
    durationText: '05:00',
    description: '',
    coinLabel: '',
    xyRate: 1,
    coverImage: null,
    level: 1,
    price: 20000,
    isFree: false,
    isPaid: false,
    isLocked: false,
    videoFile: null,
    ...fields,
  };
}

/**
 * The spread is shallow: an overriding `ageRange` replaces both id and name.
 */
export function userFixture(fields: Partial<UserEntity> = {}): UserEntity {
  return {
    name: 'سارا',
    weight: 45,
    height: 152,
    rank: 12,
    level: 2,
    videosCount: 3,
    filesCount: 0,
    coursesCount: 1,
    position: 'defender',
    gender: 'woman',
    imageUrl: '',
    ageRange: { id: 1, name: '۸ تا ۱۰ سال' },
    isLocalImage: false,
    ...fields,
  };
}
