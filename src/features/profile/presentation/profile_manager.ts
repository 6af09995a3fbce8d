import { ErrorHandler } from '@/core/errors/error_handler';
import { BaseManager } from '@/core/manager/base_manager';
import { keepBalance, keptBalance } from '@/core/session/kept_balances';
import { Store } from '@/core/store/store';
import { NoParams } from '@/core/usecase/usecase';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { ProfileImageBodyDto } from '@/features/user/domain/dtos/profile_image_body_dto';
import { ProfileImageParams } from '@/features/user/domain/usecases/profile_image_params';
import { type PixelArea, UndecodableImageError } from '@/platform/image_cropper';
import { platform } from '@/platform/platform';
import { tr } from '@/shared/localization/tr';

export interface ProfileState {
  isBalanceLoading: boolean;
  unreadCount: number;
  /** Null until a value is known (loaded now, or kept from an earlier load): never shown as 0. */
  clubBalance: number | null;
  walletBalance: number | null;
  /** The cropped picture is being cut or sent. */
  isPictureUploading: boolean;
}

/** Asks the player for the square to keep of a picture of `size`; null when they cancel. */
export type CropPicker = (image: File, size: { width: number; height: number }) => Promise<PixelArea | null>;

export const pictureQuality = 0.9;
// A 12 MP photo cut to its full square is 9 MP; the profile shows it at a fraction of that, and the
// service takes pictures up to a few megabytes.
export const pictureMaxSide = 2048;

/** The profile tab's figures (each loaded silently, values kept on failure) and the picture change. */
export class ProfileManager extends BaseManager<ProfileState> {
  private readonly unreadRequest = this.latestRequest();
  private readonly clubRequest = this.latestRequest();
  private readonly walletRequest = this.latestRequest();
  private readonly userRequest = this.latestRequest();
  private readonly uploadRequest = this.latestRequest();
  private localPictureUrl: string | null = null;

  constructor() {
    super({
      isBalanceLoading: false,
      unreadCount: 0,
      clubBalance: null,
      walletBalance: null,
      isPictureUploading: false,
    });
  }

  /** Starts the four loads in this order without waiting for any of them. */
  override initialScreen(): void {
    void this.getUnreadCount();
    void this.getClubBalance();
    void this.getUserBalance();
    void this.getUser();
    void this.showKeptBalances();
  }

  /** The last balances that loaded stand in until (or unless) the loads answer. */
  private async showKeptBalances(): Promise<void> {
    const [wallet, coins] = await Promise.all([keptBalance('wallet'), keptBalance('coins')]);
    if (this.isDisposed) return;
    this.setState((s) => ({
      walletBalance: s.walletBalance ?? wallet,
      clubBalance: s.clubBalance ?? coins,
    }));
  }

  async getUnreadCount(): Promise<void> {
    await this.unreadRequest.run({
      call: (signal) => serviceRegistry.get('GetUnreadCountUsecase').call(new NoParams(), signal),
      report: 'silent',
      onValue: ({ unreadCount }) => this.setState({ unreadCount }),
    });
  }

  async getClubBalance(): Promise<void> {
    await this.clubRequest.run({
      call: (signal) => serviceRegistry.get('ClubBalanceUsecase').call(new NoParams(), signal),
      report: 'silent',
      onValue: ({ balance }) => {
        this.setState({ clubBalance: balance });
        keepBalance('coins', balance);
      },
    });
  }

  async getUserBalance(): Promise<void> {
    await this.walletRequest.run({
      call: (signal) => serviceRegistry.get('GetUserBalanceUsecase').call(new NoParams(), signal),
      loading: (isBalanceLoading) => this.setState({ isBalanceLoading }),
      report: 'silent',
      onValue: ({ balance }) => {
        this.setState({ walletBalance: balance });
        keepBalance('wallet', balance);
      },
    });
  }

  async getUser(): Promise<void> {
    await this.userRequest.run({
      call: (signal) => serviceRegistry.get('GetUserUsecase').call(new NoParams(), signal),
      report: 'silent',
      onValue: (user) => {
        Store.user = user;
        this.notifyListeners();
      },
    });
  }

  /**
   * Gallery pick → square crop → JPEG → upload; once the service took it, the cropped local picture
   * shows at once (the next user load brings the service's address). Call it from the tap itself:
   * the browser opens its picker only during the gesture.
   */
  async updateProfileImage(pickCrop: CropPicker): Promise<void> {
    const image = await platform.imagePicker.pickImage();
    if (!image || this.isDisposed) return;
    let size: { width: number; height: number };
    try {
      size = await platform.imageCropper.measure(image);
    } catch (error) {
      this.showPictureError(error);
      return;
    }
    const area = await pickCrop(image, size);
    if (!area || this.isDisposed) return;
    this.setState({ isPictureUploading: true });
    let cropped: File;
    try {
      const jpeg = await platform.imageCropper.cropToJpeg(image, area, {
        quality: pictureQuality,
        maxSide: pictureMaxSide,
      });
      cropped = new File([jpeg], `profile_${Date.now()}.jpg`, { type: 'image/jpeg' });
    } catch (error) {
      this.setState({ isPictureUploading: false });
      this.showPictureError(error);
      return;
    }
    await this.uploadRequest.run({
      call: (signal) =>
        serviceRegistry
          .get('ProfileImageUsecase')
          .call(new ProfileImageParams(new ProfileImageBodyDto(cropped)), signal),
      loading: (isPictureUploading) => this.setState({ isPictureUploading }),
      // A refused picture (too large, too many today) says why; the old picture stays.
      report: 'messageBar',
      onValue: () => this.showLocalPicture(cropped),
    });
  }

  private showLocalPicture(picture: File): void {
    const user = Store.user;
    if (!user) return;
    const url = URL.createObjectURL(picture);
    if (this.localPictureUrl) URL.revokeObjectURL(this.localPictureUrl);
    this.localPictureUrl = url;
    user.imageUrl = url;
    user.isLocalImage = true;
    Store.notifyListeners();
    this.notifyListeners();
  }

  private showPictureError(error: unknown): void {
    if (error instanceof UndecodableImageError) {
      ErrorHandler.showErrorSnack({ message: tr('Profile.UnreadablePicture') });
      return;
    }
    ErrorHandler.logUnexpected(String(error));
    ErrorHandler.showErrorSnack({ message: tr('Global.Error') });
  }
}
