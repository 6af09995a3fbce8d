/*
 * Renders one placeholder page that several routes can share: it takes the current route's name
 * from the router state and looks the route up in the table for its heading. Without a title key
 * the heading is left out, while the message and the back button still show.
 */
import { goBack } from '@/shared/components/back_bar';
import { CustomButton } from '@/shared/components/custom_button';
import { EmptyView } from '@/shared/components/empty_view';
import { tr } from '@/shared/localization/tr';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './fallback_screens.module.css';
import { router } from './router';
import { useRouteState } from './router_hooks';

/** Stands in for a screen of a later release, so that every route of the table leads somewhere. */
export default function ComingScreen() {
  const { name } = useRouteState();
  const titleKey = router.routeByName(name)?.titleKey;
  return (
    <main className={styles.screen}>
      {titleKey && <h1 className={`${textStyles.bold20} ${styles.title}`}>{tr(titleKey)}</h1>}
      <div className={styles.body}>
        <EmptyView message={tr('Router.ComingSoon')} />
      </div>
      <div className={styles.actions}>
        <CustomButton text={tr('Global.Back')} onTap={goBack} />
      </div>
    </main>
  );
}
