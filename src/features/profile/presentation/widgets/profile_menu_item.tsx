import { SvgIcon } from '@/shared/components/svg_icon';
import textStyles from '@/shared/theme/text_styles.module.css';
import { localizedDigits } from '@/shared/utils/localized_digits';
import styles from './profile_menu_item.module.css';

export interface ProfileMenuItemProps {
  icon: string;
  title: string;
  count: number;
  onTap: () => void;
  /** Tints a monochrome icon; without it the icon keeps its own colours. */
  iconColor?: string;
  /** In w units. */
  iconSize: number;
}

/** A menu row of the profile: icon, title, the count in brackets when there is one, and an arrow. */
export function ProfileMenuItem({ icon, title, count, onTap, iconColor, iconSize }: ProfileMenuItemProps) {
  return (
    <button type="button" className={styles.item} onClick={onTap}>
      {iconColor ? (
        <SvgIcon src={icon} size={iconSize} color={iconColor} />
      ) : (
        <img src={icon} alt="" className={styles.icon} style={{ width: `calc(${iconSize} * var(--w))` }} />
      )}
      <span className={`${textStyles.light15} ${styles.title}`}>{title}</span>
      {count !== 0 && (
        <span className={`${textStyles.light15} ${styles.count}`}>({localizedDigits(count)})</span>
      )}
      <svg className={styles.arrow} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
        <path d="M15 5l-7 7 7 7" fill="none" stroke="currentColor" strokeWidth="2.4" strokeLinecap="round" />
      </svg>
    </button>
  );
}
