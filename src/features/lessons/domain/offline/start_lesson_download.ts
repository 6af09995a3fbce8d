import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import type { DownloadQuality, DownloadRefusal, LessonDownloads } from './lesson_download';

const refusalTexts: Record<DownloadRefusal, string> = {
  unavailable: 'این دستگاه امکان نگه‌داشتن درس برای تماشای بدون اینترنت را ندارد.',
  unstorable: 'این ویدیو را نمی‌توان برای تماشای بدون اینترنت دانلود کرد.',
  noVideo: 'این درس ویدیویی برای دانلود ندارد.',
  network: 'برای دانلود درس به اینترنت وصل شوید.',
  server: 'دانلود درس انجام نشد. دوباره تلاش کنید.',
  space: 'فضای کافی برای دانلود این درس روی دستگاه نیست.',
};

/**
 * Starts a lesson's download: the quality is asked the first time only, then remembered. Answers
 * the text to show when it could not start, or null (also when the player closed the question).
 */
export async function startLessonDownload(
  downloads: LessonDownloads,
  lesson: LessonEntity,
  courseName: string,
  askQuality: () => Promise<DownloadQuality | null>,
): Promise<string | null> {
  if (downloads.status(lesson.id).kind === 'none') {
    const known = await downloads.chosenQuality();
    const quality = known ?? (await askQuality());
    if (!quality) return null;
    if (!known) await downloads.chooseQuality(quality);
  }
  const refusal = await downloads.start(lesson, courseName);
  return refusal ? refusalTexts[refusal] : null;
}
