import { BaseManager } from '@/core/manager/base_manager';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { SendOtpQueryParamsDto } from '@/features/auth/domain/dtos/send_otp_query_params_dto';
import { SendOtpParams } from '@/features/auth/domain/usecases/send_otp_params';
import { appSignature } from '@/features/auth/presentation/app_signature';
import { OtpEntranceScreenData } from '@/features/auth/presentation/otp_entrance_screen_data';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import { CustomRex } from '@/shared/utils/custom_rex';
import { latinDigits } from '@/shared/utils/latin_digits';

const mobileMaxLength = 11;

export interface MobileEntranceState {
  /** The typed number, as typed. */
  mobile: string;
  errorText: string;
  isLoading: boolean;
}

export class MobileEntranceManager extends BaseManager<MobileEntranceState> {
  private readonly codeRequest = this.latestRequest();

  constructor() {
    super({ mobile: '', errorText: '', isLoading: false });
  }

  /** At most 11 characters of number; blanks around it (a pasted number) do not count. */
  onMobileChanged(mobile: string): void {
    const trimmed = mobile.trim();
    if (trimmed.length <= mobileMaxLength) {
      this.setState({ mobile });
      return;
    }
    // A full number refuses one more typed character (anywhere in it) instead of dropping its last digit.
    const typedOne = mobile.length === this.state.mobile.length + 1;
    if (typedOne && this.trimmedMobile.length >= mobileMaxLength) return;
    this.setState({ mobile: trimmed.slice(0, mobileMaxLength) });
  }

  /** The number as checked and sent: blanks around it dropped, Persian or Arabic-Indic digits in ASCII. */
  private get trimmedMobile(): string {
    return latinDigits(this.state.mobile.trim());
  }

  validateMobile(): boolean {
    const mobile = this.trimmedMobile;
    this.setState({ errorText: '' });
    if (mobile.length > 10 && mobile.startsWith('09') && CustomRex.numericRegex.test(mobile)) return true;
    this.setState({ errorText: tr('MobileEntrance.MobileValidationError') });
    return false;
  }

  async sendOtp(): Promise<void> {
    if (this.state.isLoading || !this.validateMobile()) return;
    const mobile = this.trimmedMobile;
    await this.codeRequest.run({
      call: async (signal) => {
        const hash = await appSignature();
        return serviceRegistry
          .get('SendOtpUsecase')
          .call(new SendOtpParams(new SendOtpQueryParamsDto(mobile, hash)), signal);
      },
      loading: (isLoading) => this.setState({ isLoading }),
      onValue: () => router.push('otpEntrance', { extra: new OtpEntranceScreenData(mobile) }),
      report: 'barAsIs',
    });
  }
}
