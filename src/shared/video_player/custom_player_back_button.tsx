import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './custom_player_back_button.module.css';
import { BackChevronIcon } from './player_icons';
import { usePlayerMenuOpen } from './player_menu_state';

export interface CustomPlayerBackButtonProps {
  /** Runs before the current route is closed. */
  onBack?: () => void;
}

/** The white "back" label laid over a player at the top start corner; it closes the current route. */
export function CustomPlayerBackButton({ onBack }: CustomPlayerBackButtonProps) {
  // The player's settings menu covers the player: a back label over it would take the taps meant for it.
  const hidden = usePlayerMenuOpen();
  return (
    <button
      type="button"
      className={styles.button}
      hidden={hidden}
      onClick={() => {
        onBack?.();
        router.pop();
      }}
    >
      <span className={styles.chevron}>
        <BackChevronIcon size="100%" />
      </span>
      <span className={`${textStyles.medium16} ${styles.label}`}>{tr('Global.Back')}</span>
    </button>
  );
}
