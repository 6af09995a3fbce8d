/*
 * Shows the profile wizard pages and the course catalogue side by side in one track, under an app
 * bar whose content depends on the position. CoursesListManager owns the page list and both
 * indexes; the tabs and buttons call it, and the screen redraws from the state it publishes. The
 * title and the confirm button follow currentPage, while the track offset and the inert flags
 * follow targetPage, so the two groups can change at different moments. Back presses reach the
 * manager through a router handler that is registered while the screen is mounted.
 */
import { type CSSProperties, type ReactNode, useEffect, useRef, useState } from 'react';
import { useManager } from '@/core/manager/use_manager';
import { CustomButton } from '@/shared/components/custom_button';
import { GenderSelectionTab } from '@/shared/components/profile_tabs/gender_selection_tab';
import { HeightSelectionTab } from '@/shared/components/profile_tabs/height_selection_tab';
import { PositionSelectionTab } from '@/shared/components/profile_tabs/position_selection_tab';
import { WeightSelectionTab } from '@/shared/components/profile_tabs/weight_selection_tab';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import { useRouteState } from '@/shared/router/router_hooks';
import textStyles from '@/shared/theme/text_styles.module.css';
import { AgeSelectionTab } from '../wizard/age_selection_tab';
import { CoursesCatalogue } from './courses_catalogue';
import { CoursesListManager, type WizardPageKind } from './courses_list_manager';
import styles from './courses_list_screen.module.css';

/** The courses tab of the shell: the profile wizard pages, then the catalogue. */
export function CoursesListScreen() {
  const [manager, state] = useManager(() => new CoursesListManager());
  const { pages, currentPage, targetPage } = state;
  // currentPage counts from zero: with four pages this turns true at 3, since 3 + 1 === 4. An
  // empty list leaves it false.
  const isLast = pages.length > 0 && currentPage + 1 === pages.length;
  const [centerTitle, setCenterTitle] = useState(false);
  const screenRef = useRef<HTMLElement>(null);
  const { pageKey } = useRouteState();

  // Asked before the shell's handler, which is a fallback.
  useEffect(
    () =>
      router.addBackHandler(() => {
        // Only while the shell is the top page and this tab is the one shown.
        if (router.currentPage?.pageKey !== pageKey) return false;
        // The ref is null while the section is not mounted, and closest() tests the section itself
        // as well as its ancestors. Returning false leaves the back press to other handlers; past
        // this point the manager's answer decides.
        if (!screenRef.current || screenRef.current.closest('[hidden]')) return false;
        return manager.back();
      }),
    [manager, pageKey],
  );

  // The catalogue title moves to the centre after the frame in which it first shows, and stays there.
  useEffect(() => {
    if (!isLast || centerTitle) return;
    // The title's first render must lack the centred class, otherwise it would appear in the
    // centre from the start.
    const frame = requestAnimationFrame(() => setCenterTitle(true));
    // Leaving the last page before the frame runs cancels it, so the flag is set only for a title
    // that was still showing. Nothing sets the flag back to false.
    return () => cancelAnimationFrame(frame);
  }, [isLast, centerTitle]);

  // The track calls this for every entry in pages, so all of them are mounted together, not just
  // the visible one. The wizard tabs report values through onChanged; the catalogue receives the
  // manager itself.
  const pageView = (kind: WizardPageKind): ReactNode => {
    switch (kind) {
      case 'age':
        return <AgeSelectionTab onChanged={(id) => manager.setAgeRangeId(id)} />;
      case 'gender':
        return <GenderSelectionTab onChanged={(v) => manager.setGender(v)} />;
      case 'weight':
        return <WeightSelectionTab onChanged={(v) => manager.setWeight(v)} />;
      case 'height':
        return <HeightSelectionTab onChanged={(v) => manager.setHeight(v)} />;
      case 'position':
        return <PositionSelectionTab onChanged={(v) => manager.setPosition(v)} />;
      case 'courses':
        return <CoursesCatalogue manager={manager} />;
    }
  };

  // Stays null while pages is empty, which leaves the app bar blank.
  let title: ReactNode = null;
  // Must be tested before currentPage > 0, because the last page of a longer list meets both
  // conditions and would get the back button instead. A list of one page is last at index 0, so it
  // shows the catalogue title and not the registration one.
  if (isLast) {
    title = (
      <h1 className={`${textStyles.medium18} ${styles.title} ${centerTitle ? styles.centred : ''}`}>
        {tr('CoursesList.CourseList')}
      </h1>
    );
  } else if (currentPage > 0) {
    title = (
      <button type="button" className={styles.back} onClick={() => manager.previousPage()}>
        <BackChevron />
        <span className={textStyles.medium18}>{tr('CoursesList.Back')}</span>
      </button>
    );
  } else if (pages.length > 0) {
    title = (
      <h1 className={`${textStyles.medium18} ${styles.title}`}>{tr('CoursesList.RegisterInformation')}</h1>
    );
  }

  // --page is a custom property that CSSProperties does not declare, hence the cast. Pages are
  // keyed by kind, so a kind may occur only once in the list.
  return (
    <section ref={screenRef} className={styles.screen} data-testid="courses-list-screen">
      <header className={styles.appBar}>{title}</header>
      <div className={styles.viewport}>
        <div className={styles.track} style={{ '--page': targetPage } as CSSProperties}>
          {pages.map((page, index) => (
            <div
              key={page.kind}
              className={styles.page}
              data-page={page.kind}
              // Pages beside the one shown cannot be reached by focus or by assistive technology.
              inert={index !== targetPage}
              aria-hidden={index !== targetPage}
            >
              {pageView(page.kind)}
            </div>
          ))}
        </div>
      </div>
      {pages.length > 0 && !isLast && (
        <div className={styles.bottom}>
          <CustomButton text={tr('CoursesList.Confirm')} onTap={() => manager.confirm()} />
        </div>
      )}
    </section>
  );
}

/**
 * Hidden from assistive technology because the button's text already names the action. The path
 * runs from (9,5) through (16,12) to (9,19), so the chevron points right, and currentColor gives
 * it the button's text colour.
 */
function BackChevron() {
  return (
    <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
      <path d="M9 5l7 7-7 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
    </svg>
  );
}
