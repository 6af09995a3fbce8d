import { useEffect, useSyncExternalStore } from 'react';
import { offlineStart } from '@/core/network/offline_start';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { platform } from '@/platform/platform';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './offline_notice.module.css';

const offlineNoticeText = 'اینترنت وصل نیست. درس‌های دانلودشده را بدون اینترنت ببینید.';

/** Over the shell while the app runs on what it kept: says so and leads to the downloads. */
export function OfflineNotice() {
  const offline = useSyncExternalStore(
    (listener) => offlineStart.subscribe(listener),
    () => offlineStart.isOffline,
  );
  useEffect(() => {
    // Downloads stopped by a reload or a lost network go on (not on costly data); once the start's
    // work is done, since that fetches the downloads' code.
    platform.resourceWarmUp.whenIdle(() => void serviceRegistry.get('LessonDownloads').resumeInterrupted());
    return platform.connectivity.onOnline(() => offlineStart.set(false));
  }, []);
  if (!offline) return null;
  return (
    <div className={styles.notice} role="status" data-testid="offline-notice">
      <p className={`${textStyles.medium14} ${styles.text}`}>{offlineNoticeText}</p>
      <button
        type="button"
        className={`${textStyles.medium14} ${styles.button}`}
        onClick={() => router.push('downloads')}
      >
        دانلودها
      </button>
    </div>
  );
}
