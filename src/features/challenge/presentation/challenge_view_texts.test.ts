/*
 * Checks the three texts of the challenge screen against one table of challenge states, so that
 * status line, detail and button label are verified together for the same entity. The rows include
 * combinations where several fields compete, which pins the order of precedence.
 */
import { describe, expect, it } from 'vitest';
import type { ChallengeFields } from '@/features/course/domain/entities/challenge_entity';
import { challengeFixture, courseFixture } from '@/test_support/fixtures';
import { challengeActionLabel, challengeDetailText, challengeStatusLine } from './challenge_view_texts';

const course = courseFixture({ name: 'دریبل' });
/**
 * The course text with the name of the fixture course above filled in.
 */
const courseLine = 'این چالش مربوط به دوره آموزشی دریبل میباشد.';
const attempt = (comment: string) => ({ comment });

describe('challenge screen texts', () => {
  // Each row reads: title, fields to set, status line, detail, button label. In the pending row
  // both attempts have a comment; the pending one's wins, and the label is null although a failed
  // attempt exists. In the failed row the comment wins over the course line.
  it.each<[string, Partial<ChallengeFields>, string, string, string | null]>([
    [
      'closed, even when passed',
      { isEnable: false, isPassed: true, course, passedChallengeAttempt: attempt('آفرین') },
      'روپایی',
      courseLine,
      null,
    ],
    ['closed without a course', { isEnable: false }, 'روپایی', '', null],
    [
      'open and pending',
      { isPending: true, pendingChallengeAttempt: attempt('در صف'), failedChallengeAttempt: attempt('قبلی') },
      'چالش در حال بررسی است.',
      'در صف',
      null,
    ],
    [
      'open and passed',
      { isPassed: true, passedChallengeAttempt: attempt('عالی'), course },
      'چالش با موفقیت انجام شد.',
      'عالی',
      null,
    ],
    [
      'open with a failed attempt',
      { failedChallengeAttempt: attempt('توپ از کنترل خارج شد'), course },
      'متاسفانه شما در انجام این چالش ناموفق بودهاید.',
      'توپ از کنترل خارج شد',
      'تلاش مجدد',
    ],
    ['open without attempts, with a course', { course }, 'روپایی', courseLine, 'شروع چالش'],
    ['open without attempts or course', {}, 'روپایی', '', 'شروع چالش'],
  ])('%s', (_, fields, status, detail, action) => {
    // The row's fields are spread last, so they override the fixture's values; what a row omits
    // stays at the fixture's default.
    const challenge = challengeFixture({ name: 'روپایی', ...fields });
    expect(challengeStatusLine(challenge)).toBe(status);
    expect(challengeDetailText(challenge)).toBe(detail);
    expect(challengeActionLabel(challenge)).toBe(action);
  });
});
