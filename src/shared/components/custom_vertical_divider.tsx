import styles from './custom_vertical_divider.module.css';

/** A 1 px × 20 h line between icon rows. */
export function CustomVerticalDivider() {
  return <span aria-hidden="true" className={styles.divider} />;
}
