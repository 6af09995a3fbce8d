import { ErrorHandler } from '@/core/errors/error_handler';
import { BaseManager } from '@/core/manager/base_manager';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { LoginQueryParamsDto } from '@/features/auth/domain/dtos/login_query_params_dto';
import { SendOtpQueryParamsDto } from '@/features/auth/domain/dtos/send_otp_query_params_dto';
import { LoginParams } from '@/features/auth/domain/usecases/login_usecase';
import { SendOtpParams } from '@/features/auth/domain/usecases/send_otp_usecase';
import { appSignature } from '@/features/auth/presentation/app_signature';
import { OtpEntranceScreenData } from '@/features/auth/presentation/otp_entrance_screen_data';
import { SaveTokenToLocalDbParams } from '@/features/user/domain/usecases/save_token_to_local_db_usecase';
import { router } from '@/shared/router/router';

export const otpCountdownSeconds = 120;
export const otpCodeLength = 4;

export interface OtpEntranceState {
  data: OtpEntranceScreenData;
  code: string;
  remainingSeconds: number;
  canResend: boolean;
  isResendLoading: boolean;
  isLoginLoading: boolean;
}

export class OtpEntranceManager extends BaseManager<OtpEntranceState> {
  private timer: ReturnType<typeof setInterval> | null = null;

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
    this.clearInterval(this.timer);
    this.setState({ remainingSeconds: otpCountdownSeconds });
    this.timer = this.setInterval(() => {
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
    this.setState({ isResendLoading: true });
    const hash = await appSignature();
    const outcome = await serviceRegistry
      .get('SendOtpUsecase')
      .call(new SendOtpParams(new SendOtpQueryParamsDto(this.state.data.mobile, hash)));
    if (this.isDisposed) return;
    outcome.fold(
      (failure) => ErrorHandler.showErrorSnack({ failure }),
      () => {
        this.setState({ canResend: false });
        this.startTimer();
      },
    );
    this.setState({ isResendLoading: false });
  }

  async login(code: string): Promise<void> {
    this.setState({ isLoginLoading: true });
    const outcome = await serviceRegistry
      .get('LoginUsecase')
      .call(new LoginParams(new LoginQueryParamsDto(this.state.data.mobile, code)));
    if (this.isDisposed) return;
    const entity = outcome.valueOrNull;
    if (outcome.isFailure || !entity) {
      ErrorHandler.showErrorSnack({ failure: outcome.failureOrNull });
    } else {
      Store.token = entity.token;
      Store.user = entity.user;
      await serviceRegistry.get('SaveTokenToLocalDbUsecase').call(new SaveTokenToLocalDbParams(entity.token));
      router.go('app');
    }
    this.setState({ isLoginLoading: false });
  }
}
