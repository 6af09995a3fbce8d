import type { VideoFileEntity } from '@/core/base_entity/video_file_entity';
import { ChallengeAttemptBodyDto } from '@/features/challenge/domain/dtos/challenge_attempt_body_dto';
import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';

export const missingVideosMessage = 'لطفا تمام ویدیو های تمرینات رو آپلود نمایید';
export const unansweredQuestionsMessage = 'لطفا به همه سوالات چالش جواب دهید';

/**
 * Why the attempt cannot be sent yet, or null when it can: every exercise needs its uploaded video
 * (checked first), every question its answer.
 */
export function challengeAttemptProblem(
  challenge: ChallengeEntity,
  uploadedKeys: ReadonlyMap<number, string>,
): string | null {
  if (uploadedKeys.size !== challenge.videoFiles.length) return missingVideosMessage;
  if (!challenge.isAllQuestionsAnswered()) return unansweredQuestionsMessage;
  return null;
}

/**
 * The attempt of the challenge's answers and the uploads, in the order the uploads finished: each
 * video is named by its exercise's id and carries the storage key where the address would be.
 */
export function challengeAttemptBody(
  challenge: ChallengeEntity,
  uploadedKeys: ReadonlyMap<number, string>,
): ChallengeAttemptBodyDto {
  const videos: VideoFileEntity[] = [...uploadedKeys].map(([id, key]) => ({
    id,
    videoUrl: key,
    imageUrl: '',
  }));
  return new ChallengeAttemptBodyDto(challenge.questions, videos);
}
