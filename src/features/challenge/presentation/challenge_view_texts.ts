import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';

/** "This challenge belongs to course …", or "" for a challenge without a course. */
function courseText(challenge: ChallengeEntity): string {
  return challenge.course ? `این چالش مربوط به دوره آموزشی ${challenge.course.name} میباشد.` : '';
}

/** The bold line under the cup: where the player stands with an open challenge, else its name. */
export function challengeStatusLine(challenge: ChallengeEntity): string {
  if (!challenge.isEnable) return challenge.name;
  if (challenge.isPending) return 'چالش در حال بررسی است.';
  if (challenge.isPassed) return 'چالش با موفقیت انجام شد.';
  if (challenge.failedChallengeAttempt) return 'متاسفانه شما در انجام این چالش ناموفق بودهاید.';
  return challenge.name;
}

/** The reviewer's latest word on an open challenge (pending, then failed, then passed), else the course text. */
export function challengeDetailText(challenge: ChallengeEntity): string {
  if (challenge.isEnable) {
    const attempt =
      challenge.pendingChallengeAttempt ??
      challenge.failedChallengeAttempt ??
      challenge.passedChallengeAttempt;
    if (attempt) return attempt.comment;
  }
  return courseText(challenge);
}

/** The label of the button that opens the upload screen, or null when the challenge offers none. */
export function challengeActionLabel(challenge: ChallengeEntity): string | null {
  if (!challenge.isEnable || challenge.pendingChallengeAttempt || challenge.passedChallengeAttempt)
    return null;
  return challenge.failedChallengeAttempt ? 'تلاش مجدد' : 'شروع چالش';
}
