/*
 * Shows the lessons kept on the device with the space they take, and lets the player delete them
 * or pick the download quality. `DownloadsManager` holds all the state; the components here draw
 * its snapshot and pass taps back to it. After a deletion the manager reads the list again, so
 * rows disappear through new state and are never taken out here. Deleting everything asks first,
 * while a row's own button deletes at once.
 */
import { useManager } from '@/core/manager/use_manager';
import {
  type DownloadQuality,
  downloadQualityNames,
  type LessonDownloadEntry,
} from '@/features/lessons/domain/offline/lesson_download';
import { BackBar } from '@/shared/components/back_bar';
import { CustomCircularLoading } from '@/shared/components/custom_circular_loading';
import { showDoubleButtonDialog } from '@/shared/components/dialogs/show_double_button_dialog';
import { EmptyView } from '@/shared/components/empty_view';
import { NetworkImage } from '@/shared/components/network_image';
import screenFrame from '@/shared/components/screen_frame.module.css';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import { formatBytes } from '@/shared/utils/format_bytes';
import { DownloadsManager } from './downloads_manager';
import styles from './downloads_screen.module.css';

export const downloadsTexts = {
  title: 'دانلودها',
  empty: 'هنوز درسی دانلود نکرده‌اید. درس‌ها را از صفحه درس یا دوره دانلود کنید تا بدون اینترنت ببینید.',
  removeAll: 'حذف همه',
  removeAllTitle: 'حذف همه دانلودها',
  removeAllText: 'همه درس‌های دانلودشده از این دستگاه پاک می‌شوند.',
  remove: 'حذف',
  cancel: 'انصراف',
  quality: 'کیفیت دانلود',
  unfinished: 'ناتمام',
} as const;

/**
 * Takes milliseconds since the epoch. The `fa-IR` locale brings the Persian calendar and digits,
 * in the device's time zone: 0 gives ۱۱ دی ۱۳۴۸ in UTC.
 */
function dateText(ms: number): string {
  return new Date(ms).toLocaleDateString('fa-IR', { year: 'numeric', month: 'long', day: 'numeric' });
}

/** Every kept lesson with its course, size and date; the space they take and the space left. */
export default function DownloadsScreen() {
  // Passes a function that builds the manager, because a plain `new DownloadsManager()` here would
  // build another one at each render.
  const [manager, state] = useManager(() => new DownloadsManager());

  // Both buttons call `router.pop()` themselves, so an action added to this dialog has to close it
  // too.
  const confirmRemoveAll = () =>
    showDoubleButtonDialog(<p className={textStyles.medium15}>{downloadsTexts.removeAllText}</p>, {
      title: downloadsTexts.removeAllTitle,
      firstButtonText: downloadsTexts.removeAll,
      secondButtonText: downloadsTexts.cancel,
      // Closes the dialog first and does not wait for the deletion. The rows stay on the screen
      // until `removeAll` has finished and the manager has read the list again.
      onFirstButtonTap: () => {
        router.pop();
        void manager.removeAll();
      },
      onSecondButtonTap: () => router.pop(),
      canPop: true,
    });

  // Loading is tested before the empty list because the manager starts with no entries and
  // `isLoading` true; the other order would show the empty message before the first read ends.
  // Later reads never set `isLoading` back to true, so the list stays visible while it is
  // refreshed. The free space line is left out only for null, so a full device still shows its 0.
  // The delete-all button needs at least one entry, which also hides it during the first load.
  return (
    <main className={screenFrame.screen} data-screen="downloads">
      <BackBar
        title={downloadsTexts.title}
        trailing={
          state.entries.length > 0 ? (
            <button
              type="button"
              className={`${textStyles.medium14} ${styles.removeAll}`}
              onClick={() => void confirmRemoveAll()}
            >
              {downloadsTexts.removeAll}
            </button>
          ) : undefined
        }
      />
      <div className={styles.scroll}>
        <section className={styles.summary} aria-label="فضای دانلودها" data-testid="downloads-summary">
          <p className={`${textStyles.medium14} ${styles.summaryLine}`}>
            فضای دانلودها: <bdi data-testid="downloads-total">{formatBytes(state.totalBytes)}</bdi>
          </p>
          {state.freeBytes !== null && (
            <p className={`${textStyles.light13} ${styles.summaryLine}`}>
              فضای آزاد دستگاه: <bdi>{formatBytes(state.freeBytes)}</bdi>
            </p>
          )}
          <QualityChoice quality={state.quality} onChoose={(q) => void manager.chooseQuality(q)} />
        </section>
        {state.isLoading ? (
          <div className={styles.centre}>
            <CustomCircularLoading />
          </div>
        ) : state.entries.length === 0 ? (
          <EmptyView message={downloadsTexts.empty} />
        ) : (
          <ul className={styles.list}>
            {state.entries.map((entry) => (
              <DownloadRow
                key={entry.lesson.id}
                entry={entry}
                onRemove={() => void manager.remove(entry.lesson.id)}
              />
            ))}
          </ul>
        )}
      </div>
    </main>
  );
}

/**
 * The radio buttons are controlled: a tap calls `onChoose`, and the mark moves only once the
 * manager has stored the choice and set its state. Rows already in the list keep showing their own
 * entry's quality.
 */
function QualityChoice({
  quality,
  onChoose,
}: {
  /**
   * Null while the first read runs or when the player has not chosen yet; neither option is then
   * marked.
   */
  quality: DownloadQuality | null;
  onChoose: (quality: DownloadQuality) => void;
}) {
  return (
    <fieldset className={styles.quality}>
      <legend className={`${textStyles.light13} ${styles.legend}`}>{downloadsTexts.quality}</legend>
      {(['small', 'high'] as const).map((q) => (
        <label key={q} className={`${textStyles.medium14} ${styles.option}`}>
          <input type="radio" name="download-quality" checked={quality === q} onChange={() => onChoose(q)} />
          {downloadQualityNames[q]}
        </label>
      ))}
    </fieldset>
  );
}

/**
 * One kept lesson: the cover opens it and the button at the end deletes it. An unfinished download
 * is listed too, with the bytes kept so far as its size and a note after the date.
 */
function DownloadRow({ entry, onRemove }: { entry: LessonDownloadEntry; onRemove: () => void }) {
  const { lesson } = entry;
  // Route parameters are text, hence `String`. The course's name travels along in `extra` because
  // the lesson itself holds only `courseId`.
  const open = () =>
    router.push('lesson', { params: { id: String(lesson.id) }, extra: { courseName: entry.courseName } });
  // `bdi` isolates the size from the Persian text around it, so that its number and unit are not
  // reordered. The course line is dropped when the name is empty, so no blank line is left in the
  // row.
  return (
    <li className={styles.row} data-testid="download-row" data-lesson-id={lesson.id}>
      <button type="button" className={styles.open} onClick={open} aria-label={`مشاهده ${lesson.name}`}>
        <NetworkImage src={lesson.coverImage?.imageUrl} className={styles.cover} />
      </button>
      <div className={styles.texts}>
        <p className={`${textStyles.medium15} ${styles.name}`}>{lesson.name}</p>
        {entry.courseName !== '' && (
          <p className={`${textStyles.light13} ${styles.meta}`}>{entry.courseName}</p>
        )}
        <p className={`${textStyles.light12} ${styles.meta}`}>
          <bdi>{formatBytes(entry.storedBytes)}</bdi> · {downloadQualityNames[entry.quality]} ·{' '}
          {dateText(entry.createdAt)}
          {!entry.isComplete && ` · ${downloadsTexts.unfinished}`}
        </p>
      </div>
      <button
        type="button"
        className={`${textStyles.medium12} ${styles.remove}`}
        onClick={onRemove}
        aria-label={`${downloadsTexts.remove} ${lesson.name}`}
      >
        {downloadsTexts.remove}
      </button>
    </li>
  );
}
