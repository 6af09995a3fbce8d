import { EmptyView } from '@/shared/components/empty_view';
import { tr } from '@/shared/localization/tr';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './coming_tab.module.css';

/** A tab whose screen is not in this build yet: its title and a short note. */
export function ComingTab({ title }: { title: string }) {
  return (
    <div className={styles.tab}>
      <header className={styles.appBar}>
        <h1 className={`${textStyles.medium18} ${styles.title}`}>{title}</h1>
      </header>
      <div className={styles.body}>
        <EmptyView message={tr('Router.ComingSoon')} />
      </div>
    </div>
  );
}
