/*
 * Checks which challenge a course offers and how the `isOptional` flag gets onto it. Courses are
 * built through the models, as from JSON, and the table runs through every pairing of an absent,
 * open and passed challenge in the two slots.
 */
import { describe, expect, it } from 'vitest';
import { ChallengeModel } from '@/features/course/data/models/challenge_model';
import { CourseModel } from '@/features/course/data/models/course_model';
import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';

type Slot = 'none' | 'open' | 'passed';

function challenge(id: number, slot: Slot): ChallengeEntity | null {
  // An open challenge is one whose `isPassed` is false; an empty slot is null.
  return slot === 'none' ? null : ChallengeModel.fromJson({ id, isPassed: slot === 'passed' }).toEntity();
}

describe('CourseEntity.getChallenge', () => {
  it.each<[Slot, Slot, number | null, boolean | null]>([
    ['none', 'none', null, null],
    ['open', 'none', 1, false],
    ['open', 'open', 1, false],
    ['open', 'passed', 1, false],
    ['passed', 'none', null, null],
    ['passed', 'open', 2, true],
    ['passed', 'passed', null, null],
    ['none', 'open', 2, true],
    ['none', 'passed', null, null],
  ])('required %s, optional %s → challenge %s (isOptional %s)', (required, optional, id, isOptional) => {
    const course = CourseModel.fromJson({ id: 1 }).toEntity();
    // Assigning through the setters is what marks the flag, so these lines must come before
    // `getChallenge`.
    course.requiredChallenge = challenge(1, required);
    course.optionalChallenge = challenge(2, optional);
    const picked = course.getChallenge();
    expect(picked?.id ?? null).toBe(id);
    expect(picked?.isOptional ?? null).toBe(isOptional);
  });

  it('only reads: drawing the action area writes nothing into the course or its challenges', () => {
    const course = CourseModel.fromJson({
      id: 1,
      requiredChallenge: { id: 1, isPassed: true },
      optionalChallenge: { id: 2 },
    }).toEntity();
    // Freezing comes after construction because the setters write the flag then. In strict module
    // code a later write to a frozen object throws, which the next check would catch.
    Object.freeze(course.requiredChallenge);
    Object.freeze(course.optionalChallenge);
    expect(() => course.getChallenge()).not.toThrow();
    expect(course.getChallenge()?.isOptional).toBe(true);
  });

  it('returns the very entity it holds, so the flag is seen by every holder', () => {
    const course = CourseModel.fromJson({ id: 1, optionalChallenge: { id: 2 } }).toEntity();
    expect(course.getChallenge()).toBe(course.optionalChallenge);
    expect(course.optionalChallenge?.isOptional).toBe(true);
  });
});
