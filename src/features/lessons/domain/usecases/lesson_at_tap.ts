import { serviceRegistry } from '@/dependecy_injections/service_registry';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import { LessonParams } from '@/features/lessons/domain/usecases/lesson_params';
import { readVideoAheadAtTap } from '@/shared/video_player/player_warm_up';

/**
 * At the tap that opens a lesson (a tile of the lessons tab, a course's syllabus card): its stream,
 * when watched from the network rather than a kept copy, and its own request, which the screen's
 * play button waits for, start on their way beside the screen's code.
 */
export function startLessonAtTap(lesson: LessonEntity): void {
  const videoUrl = lesson.videoFile?.videoUrl ?? '';
  if (videoUrl !== '' && serviceRegistry.get('LessonDownloads').status(lesson.id).kind === 'none')
    readVideoAheadAtTap(videoUrl, `lesson:${lesson.id}`);
  serviceRegistry.get('LessonUsecase').askAhead(new LessonParams(lesson.id));
}
