/*
 * Runs the screen where the player types the code: it counts down the code's time, asks for a new
 * code and signs in. initialScreen has to come first, because it moves the route's data into the
 * state, where the countdown, the resend and the sign-in read the number and sending time. It also
 * stores that data for a reload and registers its removal for when the screen closes. The
 * countdown is derived from the sending time, so a resend restarts it by putting new data in the
 * state.
 */
import { BaseManager } from '@/core/manager/base_manager';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { LoginQueryParamsDto } from '@/features/auth/domain/dtos/login_query_params_dto';
import { SendOtpQueryParamsDto } from '@/features/auth/domain/dtos/send_otp_query_params_dto';
import { LoginParams } from '@/features/auth/domain/usecases/login_params';
import { SendOtpParams } from '@/features/auth/domain/usecases/send_otp_params';
import { appSignature } from '@/features/auth/presentation/app_signature';
import { forgetCodeInProgress, keepCodeInProgress } from '@/features/auth/presentation/code_in_progress';
import { OtpEntranceScreenData } from '@/features/auth/presentation/otp_entrance_screen_data';
import { router } from '@/shared/router/router';

const otpCountdownSeconds = 120;
export const otpCodeLength = 4;

export interface OtpEntranceState {
  data: OtpEntranceScreenData;
  code: string;
  remainingSeconds: number;
  /**
   * Not the same as remainingSeconds being 0: in a running countdown it turns true one tick after
   * the 0 was shown.
   */
  canResend: boolean;
  isResendLoading: boolean;
  isLoginLoading: boolean;
}

export class OtpEntranceManager extends BaseManager<OtpEntranceState> {
  private timer: ReturnType<typeof setInterval> | null = null;
  /**
   * Tells the closing cleanup that the sign-in has already removed the stored record.
   */
  private signedIn = false;
  private readonly resend = this.latestRequest();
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

  /**
   * The state must hold the data before startTimer runs, since the seconds left are worked out
   * from its sentAt; with the blank data of the constructor the count would ignore the route's
   * sending time.
   */
  initialScreen(data: OtpEntranceScreenData = this.routeData): void {
    this.setState({ data });
    void keepCodeInProgress(data);
    // Left without signing in (back): a later start does not bring this screen back.
    this.track(() => {
      if (!this.signedIn) void forgetCodeInProgress();
    });
    this.startTimer();
  }

  /** Whole seconds the code has left: counted from when it was sent, so a reload keeps the count. */
  private secondsLeft(): number {
    // Rounded up so that a started second still counts: sent 80.2 s ago leaves 39.8, shown as 40.
    // The limits below turn an expired code into 0 and keep a sentAt ahead of the device clock
    // from showing more than 120.
    const left = Math.ceil((this.state.data.sentAt + otpCountdownSeconds * 1000 - Date.now()) / 1000);
    return Math.min(otpCountdownSeconds, Math.max(0, left));
  }

  /**
   * Can be called again at any time: the previous interval is cleared first, so two never tick
   * together. A code whose time is already up offers the resend at once and starts no interval.
   */
  startTimer(): void {
    this.clearInterval(this.timer);
    const remainingSeconds = this.secondsLeft();
    this.setState({ remainingSeconds, canResend: remainingSeconds === 0 });
    if (remainingSeconds === 0) return;
    this.timer = this.setInterval(() => {
      if (this.state.remainingSeconds > 0) {
        // Worked out anew from the clock instead of subtracting 1, so late or skipped ticks, as in
        // a background tab, do not slow the countdown.
        this.setState({ remainingSeconds: this.secondsLeft() });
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
        // Same number, and a sentAt that defaults to now. It has to reach the state before
        // startTimer, which would otherwise find the old code's time used up and offer the resend
        // again.
        const data = new OtpEntranceScreenData(this.state.data.mobile);
        this.setState({ data, canResend: false });
        void keepCodeInProgress(data);
        this.startTimer();
      },
      report: 'barAsIs',
    });
  }

  /**
   * Sends the code it is given without checking its length, so a shorter one goes out too and the
   * service decides.
   */
  async login(code: string): Promise<void> {
    // A code is single-use: a second sign-in while one runs could only fail and hide the first one's answer.
    if (this.signIn.isRunning) return;
    await this.signIn.run({
      call: (signal) =>
        serviceRegistry
          .get('LoginUsecase')
          .call(new LoginParams(new LoginQueryParamsDto(this.state.data.mobile, code)), signal),
      loading: (isLoginLoading) => this.setState({ isLoginLoading }),
      onValue: () => {
        // Set before navigating, so that the cleanup of the closing screen finds it and does not
        // remove the record a second time.
        this.signedIn = true;
        void forgetCodeInProgress();
        router.go('app');
      },
      report: 'barAsIs',
    });
  }
}
