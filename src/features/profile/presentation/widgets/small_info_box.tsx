import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './small_info_box.module.css';

export interface SmallInfoBoxProps {
  title: string;
  /** "-" is shown when there is none. */
  value: string | null;
}

/** One fact of the player card: "title : value". */
export function SmallInfoBox({ title, value }: SmallInfoBoxProps) {
  return (
    <div className={`${textStyles.medium12} ${styles.box}`} data-info={title}>
      {title} : <span className={styles.value}>{value ?? '-'}</span>
    </div>
  );
}
