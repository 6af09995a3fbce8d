/*
 * Joins a lesson on screen to the downloads service: the hook tells whether the lesson can be
 * kept, and the component shows its download's status and passes on the taps. The component does
 * not ask the hook itself, so that check is up to whoever renders it. Progress reaches the control
 * through the service's subscription, with no copy in local state.
 */
import { useEffect, useState, useSyncExternalStore } from 'react';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import type { LessonEntity } from '@/features/lessons/domain/entities/lesson_entity';
import { startLessonDownload } from '@/features/lessons/domain/offline/start_lesson_download';
import { askDownloadQuality } from '@/shared/components/downloads/ask_download_quality';
import { DownloadControl } from '@/shared/components/downloads/download_control';
import { showErrorSnackBar } from '@/shared/components/snack_bar/error_snack';
import { isHlsUrl } from '@/shared/video_player/video_source';

/** Whether a lesson can be kept: one the player may watch, streamed as HLS, on a device that can keep it. */
export function useCanDownload(lesson: LessonEntity): boolean {
  const url = lesson.videoFile?.videoUrl ?? '';
  // Starts as false, so the lesson counts as not downloadable until the service has answered.
  const [available, setAvailable] = useState(false);
  useEffect(() => {
    if (!isHlsUrl(url)) return;
    // Cleared on unmount or when the URL changes, so a late answer to the earlier question is
    // dropped.
    let live = true;
    void serviceRegistry
      .get('LessonDownloads')
      .isAvailable()
      .then((ok) => live && setAvailable(ok));
    return () => {
      live = false;
    };
  }, [url]);
  // Tests the URL again because `available` stays true after a change to a lesson that is not HLS.
  return available && isHlsUrl(url);
}

/** The lesson's download control, following the downloads service. */
export function LessonDownloadBar({
  lesson,
  courseName,
  variant = 'bar',
}: {
  lesson: LessonEntity;
  courseName: string;
  variant?: 'bar' | 'row';
}) {
  const downloads = serviceRegistry.get('LessonDownloads');
  // React compares snapshots by identity, so `status` must return the same object until something
  // changes; a new one at each call would make it render without end.
  const status = useSyncExternalStore(
    (listener) => downloads.subscribe(listener),
    () => downloads.status(lesson.id),
  );
  // Rows skip this, otherwise a list would read playlists ahead for each lesson in it.
  useEffect(() => {
    if (variant === 'bar') void downloads.prepare(lesson);
  }, [downloads, lesson, variant]);
  const start = async () => {
    // Null means either that the download started or that the player closed the quality question;
    // neither needs a message.
    const message = await startLessonDownload(downloads, lesson, courseName, askDownloadQuality);
    if (message) showErrorSnackBar(message);
  };
  return (
    <DownloadControl
      status={status}
      lessonName={lesson.name}
      variant={variant}
      onStart={() => void start()}
      onCancel={() => void downloads.cancel(lesson.id)}
      onRemove={() => void downloads.remove(lesson.id)}
    />
  );
}
