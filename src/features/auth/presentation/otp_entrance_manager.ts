/*
 * Runs the code step of sign-in: a countdown before a new code may be requested, the resend itself
 * and the login. initialScreen must come first, since it moves the number into state, where both
 * requests read it, and starts the clock. Reaching the end of the countdown sets canResend, and a
 * successful resend clears it and starts over. A complete code leads straight to login, which
 * opens the app route on success.
 */
import { BaseManager } from '@/core/manager/base_manager';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { LoginQueryParamsDto } from '@/features/auth/domain/dtos/login_query_params_dto';
import { SendOtpQueryParamsDto } from '@/features/auth/domain/dtos/send_otp_query_params_dto';
import { LoginParams } from '@/features/auth/domain/usecases/login_params';
import { SendOtpParams } from '@/features/auth/domain/usecases/send_otp_params';
import { appSignature } from '@/features/auth/presentation/app_signature';
import { OtpEntranceScreenData } from '@/features/auth/presentation/otp_entrance_screen_data';
import { router } from '@/shared/router/router';

export const otpCountdownSeconds = 120;
/**
 * Sets both the length that triggers sign-in and the number of cells on the screen, so the two
 * stay in step.
 */
export const otpCodeLength = 4;

export interface OtpEntranceState {
  data: OtpEntranceScreenData;
  code: string;
  remainingSeconds: number;
  /**
   * Stays true while a resend is under way and drops only once it succeeds.
   */
  canResend: boolean;
  isResendLoading: boolean;
  isLoginLoading: boolean;
}

export class OtpEntranceManager extends BaseManager<OtpEntranceState> {
  /**
   * The one running countdown, or null when none runs.
   */
  private timer: ReturnType<typeof setInterval> | null = null;
  private readonly resend = this.latestRequest();
  /**
   * Separate from resend, so a running resend does not make login return early.
   */
  private readonly signIn = this.latestRequest();

  constructor(private readonly routeData: OtpEntranceScreenData = new OtpEntranceScreenData('')) {
    super({
      data: new OtpEntranceScreenData(''),
      code: '',
      remainingSeconds: otpCountdownSeconds,
      canResend: false,
      isResendLoading: false,
      isLoginLoading: false,
    });
  }

  initialScreen(data: OtpEntranceScreenData = this.routeData): void {
    this.setState({ data });
    this.startTimer();
  }

  startTimer(): void {
    // Dropping the old interval first keeps a restart from leaving two, which would count twice as
    // fast.
    this.clearInterval(this.timer);
    this.setState({ remainingSeconds: otpCountdownSeconds });
    this.timer = this.setInterval(() => {
      // The tick that reaches 0 only shows it; the next tick ends the countdown, so the link
      // appears after 121 seconds, not 120.
      if (this.state.remainingSeconds > 0) {
        this.setState({ remainingSeconds: this.state.remainingSeconds - 1 });
      } else {
        this.clearInterval(this.timer);
        this.timer = null;
        this.setState({ canResend: true });
      }
    }, 1000);
  }

  /** Typing the last digit signs in at once. */
  onCodeChanged(code: string): void {
    this.setState({ code });
    if (code.length === otpCodeLength) void this.login(code);
  }

  async resendOtp(): Promise<void> {
    await this.resend.run({
      call: async (signal) => {
        const hash = await appSignature();
        return serviceRegistry
          .get('SendOtpUsecase')
          .call(new SendOtpParams(new SendOtpQueryParamsDto(this.state.data.mobile, hash)), signal);
      },
      loading: (isResendLoading) => this.setState({ isResendLoading }),
      onValue: () => {
        // startTimer resets the seconds but not this flag, so without this line the link would
        // stay over the new countdown.
        this.setState({ canResend: false });
        this.startTimer();
      },
      report: 'barAsIs',
    });
  }

  async login(code: string): Promise<void> {
    // A code is single-use: a second sign-in while one runs could only fail and hide the first one's answer.
    if (this.signIn.isRunning) return;
    await this.signIn.run({
      call: (signal) =>
        serviceRegistry
          .get('LoginUsecase')
          .call(new LoginParams(new LoginQueryParamsDto(this.state.data.mobile, code)), signal),
      loading: (isLoginLoading) => this.setState({ isLoginLoading }),
      onValue: () => router.go('app'),
      report: 'barAsIs',
    });
  }
}
