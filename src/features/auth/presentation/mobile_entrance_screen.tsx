/*
 * Draws the phone-number step of sign-in and passes what the user does on to a
 * MobileEntranceManager. The field shows state.mobile, so a character that onMobileChanged refuses
 * never stays on screen. Submitting the form and tapping the confirm button both end in sendOtp,
 * which checks the number, requests a code and, on success, pushes otpEntrance with that number.
 * Validation errors and the loading flag come back through the same state.
 */
import logo from '@/assets/images/global/logo.svg';
import logoWhite from '@/assets/images/global/logo_white.svg';
import { useManager } from '@/core/manager/use_manager';
import { configValue } from '@/core/store/config_values';
import { useStoreValue } from '@/core/store/store';
import { KeyboardLiftedBar } from '@/features/auth/presentation/keyboard_lifted_bar';
import { MobileEntranceManager } from '@/features/auth/presentation/mobile_entrance_manager';
import { platform } from '@/platform/platform';
import { CustomButton } from '@/shared/components/custom_button';
import { PrimaryTextField } from '@/shared/components/primary_text_field';
import {
  SizedBoxHeightUnitX4,
  SizedBoxHeightUnitX6,
  SizedBoxHeightUnitX12,
  SizedBoxHeightUnitX14,
} from '@/shared/components/spacers';
import { tr } from '@/shared/localization/tr';
import textStyles from '@/shared/theme/text_styles.module.css';
import layout from './entrance_layout.module.css';
import styles from './mobile_entrance_screen.module.css';

export default function MobileEntranceScreen() {
  // The hook takes a factory, not an instance: a bare new expression here would build another
  // manager on each render.
  const [manager, state] = useManager(() => new MobileEntranceManager());
  const isDark = useStoreValue((store) => store.isDark);

  // The address is looked up when the link is tapped, not while drawing, so a tap uses the config
  // value of that moment.
  const openPrivacy = () => {
    platform.externalOpener.open(configValue('privacy-rules-link'));
  };

  return (
    <main className={layout.screen} data-screen="mobileEntrance">
      <div className={layout.scroll}>
        <form
          className={layout.column}
          noValidate
          onSubmit={(event) => {
            // Without this the browser would submit the form itself and reload the page, losing
            // the typed number.
            event.preventDefault();
            // Enter and the confirm button can both fire for one number; sendOtp returns early
            // while isLoading is set, so the second call sends nothing.
            void manager.sendOtp();
          }}
        >
          <img className={layout.logo} src={isDark ? logoWhite : logo} alt="نوروا" />
          <SizedBoxHeightUnitX14 />
          <h1 className={`${textStyles.bold20} ${styles.title}`}>{tr('MobileEntrance.LoginRegister')}</h1>
          <SizedBoxHeightUnitX4 />
          <p className={`${textStyles.light16} ${styles.description}`}>
            {tr('MobileEntrance.LoginDescription')}
          </p>
          <SizedBoxHeightUnitX12 />
          <div className={styles.field}>
            <PrimaryTextField
              value={state.mobile}
              onChange={(value) => manager.onMobileChanged(value)}
              hintText="0912 123 4567"
              errorText={state.errorText}
              inputMode="tel"
              type="tel"
              autoComplete="tel-national"
              enterKeyHint="done"
              dir="ltr"
              contentInsets={{ start: 40, end: 8, top: 12, bottom: 12 }}
              aria-label={tr('MobileEntrance.LoginRegister')}
            />
          </div>
          <SizedBoxHeightUnitX6 />
          <button
            type="button"
            className={`${layout.link} ${layout.centred} ${textStyles.medium17} ${styles.privacy}`}
            onClick={openPrivacy}
          >
            قوانین حریم خصوصی
          </button>
        </form>
      </div>
      <KeyboardLiftedBar>
        <CustomButton
          text={tr('MobileEntrance.Confirm')}
          isLoading={state.isLoading}
          onTap={() => void manager.sendOtp()}
        />
      </KeyboardLiftedBar>
    </main>
  );
}
