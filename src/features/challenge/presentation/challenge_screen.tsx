import { EmptyView } from '@/shared/components/empty_view';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './challenge_screen.module.css';

/** The challenge route until its details can be loaded: a bar with back and a notice. */
export default function ChallengeScreen() {
  const back = () => (router.canPop() ? router.pop() : router.go('app'));
  return (
    <main className={styles.page}>
      <header className={styles.bar}>
        <button type="button" className={styles.back} onClick={back} aria-label={tr('Global.Back')}>
          <svg className={styles.chevron} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
            <path
              d="M9 5l7 7-7 7"
              fill="none"
              stroke="currentColor"
              strokeWidth="2.4"
              strokeLinecap="round"
            />
          </svg>
        </button>
        <h1 className={`${textStyles.medium16} ${styles.title}`}>چالش</h1>
      </header>
      <div className={styles.body}>
        <EmptyView message="جزئیات چالش به‌زودی در دسترس است" />
      </div>
    </main>
  );
}
