/*
 * Shows the editor for one profile field and a confirm button beneath it. The field arrives as the
 * route's extra and creates the manager, whose state picks the tab to draw; the tabs report
 * changes back to the manager, and the button asks it to send. The bottom area is lifted by the
 * height of the on-screen keyboard so that the button stays in view.
 */
import { useEffect, useState } from 'react';
import { useManager } from '@/core/manager/use_manager';
import { platform } from '@/platform/platform';
import { BackBar } from '@/shared/components/back_bar';
import { CustomButton } from '@/shared/components/custom_button';
import { CustomCircularLoading } from '@/shared/components/custom_circular_loading';
import { EmptyView } from '@/shared/components/empty_view';
import { GenderSelectionTab } from '@/shared/components/profile_tabs/gender_selection_tab';
import { HeightSelectionTab } from '@/shared/components/profile_tabs/height_selection_tab';
import { NameSelectionTab } from '@/shared/components/profile_tabs/name_selection_tab';
import { PositionSelectionTab } from '@/shared/components/profile_tabs/position_selection_tab';
import { WeightSelectionTab } from '@/shared/components/profile_tabs/weight_selection_tab';
import screenFrame from '@/shared/components/screen_frame.module.css';
import type { EditUserInfoType } from '@/shared/enums/edit_user_info_type';
import { tr } from '@/shared/localization/tr';
import { useRouteState } from '@/shared/router/router_hooks';
import { EditUserInfoManager, type EditUserInfoState } from './edit_user_info_manager';
import styles from './edit_user_info_screen.module.css';

/** How far the on-screen keyboard covers the bottom of the layout (0 when closed). */
function useKeyboardInset(): number {
  const [inset, setInset] = useState(0);
  useEffect(() => {
    const viewport = platform.viewport;
    const update = () => setInset(viewport.keyboardInset());
    // Read once at mount, as the keyboard may already be open and would then give no change event.
    // What onKeyboardChange returns becomes the effect's cleanup.
    update();
    return viewport.onKeyboardChange(update);
  }, []);
  return inset;
}

/**
 * The name field is controlled: it is given the current name on each render, and setName notifies.
 * The pickers get a starting value and keep their own position, so their setters can hold a value
 * without a render.
 */
function Editor({ manager, state }: { manager: EditUserInfoManager; state: EditUserInfoState }) {
  const tab = state.tab;
  // The tab stays null until initialScreen has chosen the editor.
  if (tab === null) {
    return (
      <div className={styles.center}>
        <CustomCircularLoading />
      </div>
    );
  }
  switch (tab.kind) {
    case 'name':
      return <NameSelectionTab value={state.name} onChange={(name) => manager.setName(name)} />;
    case 'gender':
      return <GenderSelectionTab initialIndex={tab.initialIndex} onChanged={(v) => manager.setGender(v)} />;
    case 'weight':
      return <WeightSelectionTab initialValue={tab.initialValue} onChanged={(v) => manager.setWeight(v)} />;
    case 'height':
      return <HeightSelectionTab initialValue={tab.initialValue} onChanged={(v) => manager.setHeight(v)} />;
    case 'position':
      return (
        <PositionSelectionTab initialIndex={tab.initialIndex} onChanged={(v) => manager.setPosition(v)} />
      );
    case 'none':
      return (
        <div className={styles.center}>
          <EmptyView message={tr('Router.ComingSoon')} />
        </div>
      );
  }
}

/** The one-field editor opened from the settings with the field to edit. */
export default function EditUserInfoScreen() {
  const { extra } = useRouteState();
  // Whoever opens this route must pass the field as extra; the cast does no check at run time.
  const type = extra as EditUserInfoType;
  const [manager, state] = useManager(() => new EditUserInfoManager(type));
  const keyboardInset = useKeyboardInset();
  // The button also looks enabled with no tab or the 'none' tab, but updateInfo then returns at
  // once because canConfirm is false. What disables it is a gender not yet chosen, and since
  // canConfirm is read during render, the first choice has to notify. An inset of 300 becomes a
  // bottom margin of 300px.
  return (
    <main className={screenFrame.screen} data-screen="editUserInfo" data-field={type}>
      <BackBar title="بازگشت" />
      {/* A tap beside the field closes the keyboard, as on the phone's own screens. */}
      {/* biome-ignore lint/a11y/useKeyWithClickEvents lint/a11y/noStaticElementInteractions: only takes the focus away; keyboards have their own way */}
      <div
        className={styles.body}
        onClick={(event) => {
          // A tap on the input itself must not blur it, or the field would lose focus just as it
          // is being used.
          if (!(event.target instanceof HTMLInputElement))
            (document.activeElement as HTMLElement | null)?.blur?.();
        }}
      >
        <Editor manager={manager} state={state} />
      </div>
      <div className={styles.bottom} style={{ marginBlockEnd: keyboardInset }}>
        <CustomButton
          text="ویرایش"
          isLoading={state.isLoading}
          isEnabled={state.tab === null || state.tab.kind === 'none' || manager.canConfirm()}
          onTap={() => void manager.updateInfo()}
        />
      </div>
    </main>
  );
}
