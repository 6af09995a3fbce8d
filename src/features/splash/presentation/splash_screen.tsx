import refreshIcon from '@/assets/icons/retry.svg';
import logo from '@/assets/images/global/logo.svg';
import logoWhite from '@/assets/images/global/logo_white.svg';
import splashPicture from '@/assets/images/splash/splash.svg';
import { useManager } from '@/core/manager/use_manager';
import { useStoreValue } from '@/core/store/store';
import { SplashManager } from '@/features/splash/presentation/splash_manager';
import { SvgIcon } from '@/shared/components/svg_icon';
import { tr } from '@/shared/localization/tr';
import textStyles from '@/shared/theme/text_styles.module.css';
import { localizedDigits } from '@/shared/utils/localized_digits';
import styles from './splash_screen.module.css';

export default function SplashScreen() {
  const [manager, state] = useManager(() => new SplashManager());
  const isDark = useStoreValue((store) => store.isDark);
  return (
    <main className={styles.screen} data-screen="splash">
      <img className={styles.logo} src={isDark ? logoWhite : logo} alt="نوروا" />
      <div className={styles.grow} />
      <img className={styles.picture} src={splashPicture} alt="" />
      <div className={styles.grow} />
      {state.hasError && (
        <button type="button" className={styles.retryRow} onClick={() => void manager.retry()}>
          <span className={`${textStyles.medium14} ${styles.line}`}>خطا</span>
          <SvgIcon src={refreshIcon} size={24} color="var(--c-neutral-90)" />
        </button>
      )}
      <p className={`${textStyles.medium14} ${styles.line}`}>{tr('Splash.Company')}</p>
      <p className={`${textStyles.medium14} ${styles.line}`}>
        {tr('Splash.Version', localizedDigits(state.version))}
      </p>
    </main>
  );
}
