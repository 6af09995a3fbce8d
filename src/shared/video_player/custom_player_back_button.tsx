import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './custom_player_back_button.module.css';
import { BackChevronIcon } from './player_icons';

export interface CustomPlayerBackButtonProps {
  /** Runs before the current route is closed. */
  onBack?: () => void;
}

/** The white "back" label laid over a player at the top start corner; it closes the current route. */
export function CustomPlayerBackButton({ onBack }: CustomPlayerBackButtonProps) {
  return (
    <button
      type="button"
      className={styles.button}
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
