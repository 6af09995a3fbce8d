import norvaCoin from '@/assets/images/global/norvacoin.png';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './coin_label_box.module.css';

export interface CoinLabelBoxProps {
  label: string;
}

/** The coin picture beside a ready-made text about the coins a course or lesson earns. */
export function CoinLabelBox({ label }: CoinLabelBoxProps) {
  return (
    <div className={styles.outer}>
      <div className={styles.box}>
        <img className={styles.coin} src={norvaCoin} alt="" />
        <span className={`${textStyles.medium14} ${styles.label}`}>{label}</span>
      </div>
    </div>
  );
}
