/*
 * Draws the splash and leaves the decisions to SplashManager. The manager's state supplies the
 * version text and decides whether the retry row is shown, while the shared store decides which
 * logo suits the theme. Tapping the retry row calls the manager's retry, which clears the error,
 * so the row disappears while the loading runs again.
 */
import refreshIcon from '@/assets/icons/retry.svg';
import logo from '@/assets/images/global/logo.svg';
import logoWhite from '@/assets/images/global/logo_white.svg';
import splashPicture from '@/assets/images/splash/splash.svg';
import { useManager } from '@/core/manager/use_manager';
import { useStoreValue } from '@/core/store/store';
import { SplashManager } from '@/features/splash/presentation/splash_manager';
import { SvgIcon } from '@/shared/components/svg_icon';
import { tr } from '@/shared/localization/tr';
import { localizedDigits } from '@/shared/utils/localized_digits';
import './splash_screen.css';

export default function SplashScreen() {
  // Passed as a function, so a render does not build a new manager here; when to create one is up
  // to useManager.
  const [manager, state] = useManager(() => new SplashManager());
  const isDark = useStoreValue((store) => store.isDark);
  return (
    <main className="splash-screen" data-screen="splash">
      <img className="splash-logo" src={isDark ? logoWhite : logo} alt="نوروا" />
      <div className="splash-grow" />
      <img className="splash-picture" src={splashPicture} alt="" />
      <div className="splash-grow" />
      {state.hasError && (
        <button type="button" className="splash-retry" onClick={() => void manager.retry()}>
          <span className="splash-line">خطا</span>
          <SvgIcon src={refreshIcon} size={24} color="var(--c-neutral-90)" />
        </button>
      )}
      <p className="splash-line">{tr('Splash.Company')}</p>
      <p className="splash-line">{tr('Splash.Version', localizedDigits(state.version))}</p>
    </main>
  );
}
