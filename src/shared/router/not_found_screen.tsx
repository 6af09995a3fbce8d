/*
 * Shows a title, a message and one button for an address that matches nothing, with its texts
 * looked up through tr. The button hands control back to the router with goToStart, and the
 * default export is what notFoundRoute's load resolves to.
 */
import { CustomButton } from '@/shared/components/custom_button';
import { EmptyView } from '@/shared/components/empty_view';
import { tr } from '@/shared/localization/tr';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './fallback_screens.module.css';
import { router } from './router';

/** Shown for an address that matches no route. */
export default function NotFoundScreen() {
  return (
    <main className={styles.screen}>
      <h1 className={`${textStyles.bold20} ${styles.title}`}>{tr('Router.NotFoundTitle')}</h1>
      <div className={styles.body}>
        <EmptyView message={tr('Router.NotFoundDescription')} />
      </div>
      <div className={styles.actions}>
        <CustomButton text={tr('Router.GoToStart')} onTap={() => router.goToStart()} />
      </div>
    </main>
  );
}
