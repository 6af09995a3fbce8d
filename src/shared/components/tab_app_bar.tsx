import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './tab_app_bar.module.css';

/** A shell tab's title bar: its name centred below the status bar. */
export function TabAppBar({ title }: { title: string }) {
  return (
    <header className={styles.appBar}>
      <h1 className={`${textStyles.medium18} ${styles.title}`}>{title}</h1>
    </header>
  );
}
