/*
 * Shows either a name entry or the ranking list, as the manager's `needsUsername` decides. During
 * the entry, typed text goes to the manager and comes back as `username`, and both the field's
 * submit and the button call `updateUsername`. `RankingList` is mounted only in the other branch,
 * so the paged list does not exist while a name is still needed.
 */
import { useRef } from 'react';
import { useManager } from '@/core/manager/use_manager';
import { CustomButton } from '@/shared/components/custom_button';
import { NameSelectionTab } from '@/shared/components/profile_tabs/name_selection_tab';
import screenFrame from '@/shared/components/screen_frame.module.css';
import { TabAppBar } from '@/shared/components/tab_app_bar';
import { RankingManager } from './ranking_manager';
import styles from './ranking_screen.module.css';
import { KeyboardLiftedBar } from './widgets/keyboard_lifted_bar';
import { RankingList } from './widgets/ranking_list';

/** The shell's ranking tab: a player without a name chooses one first, then sees the ranking. */
export default function RankingScreen() {
  const [manager, state] = useManager(() => new RankingManager());
  // The lifted bar measures this section's bottom edge to find how much of the keyboard reaches
  // into the page, so the ref must stay on the outermost element.
  const screenRef = useRef<HTMLElement>(null);
  return (
    <section ref={screenRef} className={screenFrame.screen} data-testid="ranking-screen">
      <TabAppBar title="چالش ها" />
      {state.needsUsername ? (
        <>
          <div className={styles.body}>
            <NameSelectionTab
              value={state.username}
              onChange={(name) => manager.setUsername(name)}
              onSubmit={() => void manager.updateUsername()}
            />
          </div>
          <KeyboardLiftedBar page={screenRef}>
            <CustomButton
              text="تایید"
              isLoading={state.isLoading}
              onTap={() => void manager.updateUsername()}
            />
          </KeyboardLiftedBar>
        </>
      ) : (
        <div className={styles.body} data-testid="ranking-body">
          <RankingList manager={manager} />
        </div>
      )}
    </section>
  );
}
