/*
 * Draws the app's shell: an offline notice, the tab pages and the bar that switches between them.
 * `ApplicationManager` owns the tab list and the selected index; a tap on the bar changes that
 * index, and the new state comes back through `useManager` to choose the page on show. The screen
 * itself only remembers which tabs were opened. It also ties the router's back handling to the
 * manager and ends the app when the manager allows it.
 */
import { Suspense, useEffect, useState } from 'react';
import { useManager } from '@/core/manager/use_manager';
import { ApplicationManager } from '@/features/application/presentation/application_manager';
import { applicationTabs, tabPage } from '@/features/application/presentation/application_tab_pages';
import { platform } from '@/platform/platform';
import { CustomCircularLoading } from '@/shared/components/custom_circular_loading';
import screenFrame from '@/shared/components/screen_frame.module.css';
import { SvgIcon } from '@/shared/components/svg_icon';
import { router } from '@/shared/router/router';
import { useRouteState } from '@/shared/router/router_hooks';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './application_screen.module.css';
import { OfflineNotice } from './offline_notice';

export default function ApplicationScreen() {
  const [manager, state] = useManager(() => new ApplicationManager());
  const { pageKey } = useRouteState();
  // The shell is up: the worker may cache the app once the line is quiet.
  useEffect(() => platform.appWorker.registerWhenLineIdle(), []);
  // Tabs are mounted on first visit and then kept, so each keeps its scroll and state.
  const [visited, setVisited] = useState<ReadonlySet<number>>(() => new Set([state.currentIndex]));

  useEffect(() => {
    // Handing back the same set for a tab already seen lets React skip a render; a new set is
    // built only on a first visit, since changing the old one in place would go unnoticed.
    setVisited((seen) => (seen.has(state.currentIndex) ? seen : new Set([...seen, state.currentIndex])));
  }, [state.currentIndex]);

  // The value `addBackHandler` returns becomes the effect's cleanup, so a changed manager or page
  // key does not leave the old handler behind.
  useEffect(
    () =>
      router.addBackHandler(
        () => {
          // Pages pushed over the shell handle their own back.
          if (router.currentPage?.pageKey !== pageKey) return false;
          if (manager.onBackHandler()) {
            // Ending the app: the router must not walk the history back into it.
            router.stop();
            platform.processExit.exit();
          }
          // Back counts as handled whether the manager moved to the home tab, showed the hint or
          // ended the app.
          return true;
        },
        { fallback: true },
      ),
    [manager, pageKey],
  );

  return (
    <div className={screenFrame.screen} data-screen="app">
      <OfflineNotice />
      <div className={styles.pages}>
        {state.tabs.map((key, index) => {
          // A newly chosen tab is rendered before the effect above has added it to `visited`, so
          // the current index is let through as well; without that check its first render would be
          // empty. Pages already visited stay mounted and are only hidden.
          if (!visited.has(index) && index !== state.currentIndex) return null;
          const Page = tabPage(key);
          return (
            <section key={key} className={styles.page} hidden={index !== state.currentIndex} data-tab={key}>
              <Suspense
                fallback={
                  <div className={styles.loading}>
                    <CustomCircularLoading />
                  </div>
                }
              >
                <Page />
              </Suspense>
            </section>
          );
        })}
      </div>
      <nav className={styles.bar}>
        {state.tabs.map((key, index) => {
          const tab = applicationTabs[key];
          const selected = index === state.currentIndex;
          return (
            <button
              key={key}
              type="button"
              aria-current={selected ? 'page' : undefined}
              data-tab-button={key}
              className={`${styles.tab} ${selected ? styles.selected : ''}`}
              onClick={() => manager.onTap(index)}
            >
              <SvgIcon src={tab.icon} size={24} color={selected ? 'var(--c-blue)' : 'var(--c-neutral-70)'} />
              <span className={`${textStyles.medium12} ${styles.label}`}>{tab.label()}</span>
            </button>
          );
        })}
      </nav>
    </div>
  );
}
