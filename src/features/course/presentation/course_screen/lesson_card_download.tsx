/*
 * Shows the download control for a lesson whose video is an HLS stream, once the download service
 * says it is available. The service owns the status; the component subscribes to it and passes
 * start, cancel and remove back by lesson id.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import { startLessonDownload } from '@/features/lessons/domain/offline/start_lesson_download';
import { askDownloadQuality } from '@/shared/components/downloads/ask_download_quality';
import { DownloadControl } from '@/shared/components/downloads/download_control';
import { showErrorSnackBar } from '@/shared/components/snack_bar/error_snack';
import { isHlsUrl } from '@/shared/video_player/video_source';

/** The download line of an open lesson card; nothing where the lesson or the device cannot keep it. */
export function LessonCardDownload({ lesson, courseName }: { lesson: LessonEntity; courseName: string }) {
  const downloads = serviceRegistry.get('LessonDownloads');
  const url = lesson.videoFile?.videoUrl ?? '';
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    if (!isHlsUrl(url)) return;
    // Cleared on unmount or URL change, so a late answer is dropped.
    let live = true;
    void downloads.isAvailable().then((ok) => live && setAvailable(ok));
    return () => {
      live = false;
    };
  }, [downloads, url]);
  // React compares successive snapshots, so status must return the same value while nothing has
  // changed.
  const status = useSyncExternalStore(
    (listener) => downloads.subscribe(listener),
    () => downloads.status(lesson.id),
  );
  // The URL is tested again because available stays true if the lesson changes to one without an
  // HLS stream.
  if (!available || !isHlsUrl(url)) return null;
  const start = async () => {
    // A non-empty result is an error text to show.
    const message = await startLessonDownload(downloads, lesson, courseName, askDownloadQuality);
    if (message) showErrorSnackBar(message);
  };
  return (
    <DownloadControl
      status={status}
      lessonName={lesson.name}
      variant="row"
      onStart={() => void start()}
      onCancel={() => void downloads.cancel(lesson.id)}
      onRemove={() => void downloads.remove(lesson.id)}
    />
  );
}
