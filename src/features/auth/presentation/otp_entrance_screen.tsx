/*
 * Draws the code step of sign-in, bound to an OtpEntranceManager. The number arrives as the
 * route's extra, and codes come from typing or from the platform's SMS reader; both go through
 * codeDigits into onCodeChanged, which signs in by itself once the code is complete. The form
 * submit and the enter button call login with the code held in state. Resending and the countdown
 * are also driven by the manager, and the screen only picks which of them to show.
 */
import { useEffect, useRef } from 'react';
import retryIcon from '@/assets/icons/retry.svg';
import logo from '@/assets/images/global/logo.svg';
import logoWhite from '@/assets/images/global/logo_white.svg';
import { useManager } from '@/core/manager/use_manager';
import { useStoreValue } from '@/core/store/store';
import { codeDigits } from '@/features/auth/presentation/code_digits';
import { KeyboardLiftedBar } from '@/features/auth/presentation/keyboard_lifted_bar';
import { OtpEntranceManager, otpCodeLength } from '@/features/auth/presentation/otp_entrance_manager';
import { OtpEntranceScreenData } from '@/features/auth/presentation/otp_entrance_screen_data';
import { platform } from '@/platform/platform';
import { CustomButton } from '@/shared/components/custom_button';
import { CustomCircularLoading } from '@/shared/components/custom_circular_loading';
import {
  SizedBoxHeightUnitX4,
  SizedBoxHeightUnitX8,
  SizedBoxHeightUnitX10,
  SizedBoxHeightUnitX12,
  SizedBoxHeightUnitX14,
  SizedBoxHeightUnitX15,
} from '@/shared/components/spacers';
import { SvgIcon } from '@/shared/components/svg_icon';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import { useRouteState } from '@/shared/router/router_hooks';
import textStyles from '@/shared/theme/text_styles.module.css';
import { formatPhone } from '@/shared/utils/format_phone';
import { formatedTime } from '@/shared/utils/formated_time';
import layout from './entrance_layout.module.css';
import styles from './otp_entrance_screen.module.css';

/**
 * One index per digit. The list never changes length or order, so the index can serve as the React
 * key.
 */
const cells = Array.from({ length: otpCodeLength }, (_, i) => i);

export default function OtpEntranceScreen() {
  const { extra } = useRouteState();
  // instanceof tests the class, not the shape: a missing extra, or a plain object with the same
  // fields, falls back to an empty number instead of failing on render.
  const data = extra instanceof OtpEntranceScreenData ? extra : new OtpEntranceScreenData('');
  // data is used when the factory runs; drawing then reads state.data, so the displayed number and
  // the requested one have the same source.
  const [manager, state] = useManager(() => new OtpEntranceManager(data));
  const isDark = useStoreValue((store) => store.isDark);
  const inputRef = useRef<HTMLInputElement>(null);

  // The phone may hand over the code from the incoming message.
  useEffect(() => {
    // Kept in a variable so that the cleanup stops the very reader that was started here.
    const reader = platform.smsCodeReader;
    // A message code takes the same path as typing, so four digits from it sign in without a tap.
    reader.listen((code) => manager.onCodeChanged(codeDigits(code, otpCodeLength)));
    // Runs on unmount or when the manager changes, so a late message is not meant to reach a
    // manager whose screen has closed.
    return () => reader.stop();
  }, [manager]);

  // The countdown area tests canResend first. Since a resend leaves that flag true until it
  // succeeds, the spinner can replace the button during the request, and the countdown returns
  // afterwards. The code itself lives in one input, and the cells merely mirror it: with 12 typed,
  // the first two show 1 and 2 and the others stay blank. They are hidden from assistive
  // technology, so the code is not read out twice.
  return (
    <main className={layout.screen} data-screen="otpEntrance">
      <div className={layout.scroll}>
        <form
          className={layout.column}
          noValidate
          onSubmit={(event) => {
            // Keeps the browser from submitting the form and reloading the page, which would lose
            // the typed code.
            event.preventDefault();
            // Sends the code at whatever length it has. If the fourth digit has already started a
            // sign-in, login ignores this call, so pressing Enter right after typing does no harm.
            void manager.login(state.code);
          }}
        >
          <SizedBoxHeightUnitX10 />
          <img className={layout.logo} src={isDark ? logoWhite : logo} alt="نوروا" />
          <SizedBoxHeightUnitX15 />
          <p className={`${textStyles.bold22} ${styles.phone}`} data-testid="otp-mobile">
            {formatPhone(state.data.mobile)}
          </p>
          <SizedBoxHeightUnitX4 />
          <p className={`${textStyles.light16} ${styles.description}`}>{tr('OtpEntrance.OtpDescription')}</p>
          <SizedBoxHeightUnitX8 />
          <div className={styles.countdownArea} aria-live="polite">
            {!state.canResend ? (
              <div className={`${textStyles.medium14} ${styles.countdown}`} data-testid="otp-countdown">
                <span dir="ltr">{formatedTime(state.remainingSeconds)}</span>
                <span>{tr('OtpEntrance.RemainingTime')}</span>
              </div>
            ) : state.isResendLoading ? (
              <CustomCircularLoading color="var(--c-neutral-80)" />
            ) : (
              <button
                type="button"
                className={`${layout.link} ${textStyles.medium14} ${styles.retry}`}
                onClick={() => void manager.resendOtp()}
              >
                <SvgIcon src={retryIcon} size={20} color="var(--c-primary-red)" />
                <span>{tr('OtpEntrance.Retry')}</span>
              </button>
            )}
          </div>
          <SizedBoxHeightUnitX12 />
          <div className={styles.codeField} dir="ltr">
            <input
              ref={inputRef}
              className={styles.codeInput}
              value={state.code}
              onChange={(event) => manager.onCodeChanged(codeDigits(event.target.value, otpCodeLength))}
              inputMode="numeric"
              autoComplete="one-time-code"
              enterKeyHint="done"
              maxLength={otpCodeLength}
              aria-label={tr('OtpEntrance.OtpDescription')}
            />
            {cells.map((i) => (
              <span key={i} className={`${textStyles.bold22} ${styles.cell}`} aria-hidden="true">
                {state.code[i] ?? ''}
              </span>
            ))}
          </div>
          <SizedBoxHeightUnitX14 />
          <button
            type="button"
            className={`${layout.link} ${layout.centred} ${textStyles.medium17} ${styles.editNumber}`}
            onClick={() => router.pop()}
          >
            {tr('OtpEntrance.EditNumber')}
          </button>
        </form>
      </div>
      <KeyboardLiftedBar>
        <CustomButton
          text={tr('OtpEntrance.Enter')}
          isLoading={state.isLoginLoading}
          onTap={() => void manager.login(state.code)}
        />
      </KeyboardLiftedBar>
    </main>
  );
}
