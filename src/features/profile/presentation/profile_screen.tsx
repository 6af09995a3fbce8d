import documentIcon from '@/assets/icons/document.svg';
import documentDarkIcon from '@/assets/icons/document_dark.svg';
import downloadIcon from '@/assets/icons/download.svg';
import editDarkIcon from '@/assets/icons/edit_dark.svg';
import editLightIcon from '@/assets/icons/edit_light.svg';
import folderIcon from '@/assets/icons/folder.svg';
import messageIcon from '@/assets/icons/message.svg';
import settingsIcon from '@/assets/icons/settings.svg';
import videoIcon from '@/assets/icons/video.svg';
import clubPattern from '@/assets/images/club/club_pattern.svg';
import norvaCoin from '@/assets/images/global/norvacoin.png';
import type { UserEntity } from '@/core/base_entity/user_entity';
import { useManager } from '@/core/manager/use_manager';
import { useStoreValue } from '@/core/store/store';
import { CustomCircularLoading } from '@/shared/components/custom_circular_loading';
import screenFrame from '@/shared/components/screen_frame.module.css';
import { SvgIcon } from '@/shared/components/svg_icon';
import { TabAppBar } from '@/shared/components/tab_app_bar';
import { tr } from '@/shared/localization/tr';
import { router } from '@/shared/router/router';
import { useCTheme } from '@/shared/theme/c_theme';
import textStyles from '@/shared/theme/text_styles.module.css';
import { localizedDigits } from '@/shared/utils/localized_digits';
import { moneyFormat } from '@/shared/utils/money_format';
import { unknownFigure } from '@/shared/utils/unknown_figure';
import { toFixUsername } from '@/shared/utils/username';
import { type CropPicker, ProfileManager } from './profile_manager';
import styles from './profile_screen.module.css';
import { ProfileMenuItem } from './widgets/profile_menu_item';
import { ProfilePicture } from './widgets/profile_picture';
import { SmallInfoBox } from './widgets/small_info_box';

/** "زن" for "woman", "مرد" for any other set value; none while unset. */
export function genderText(gender: string): string | null {
  // This test has to come first: an unset gender would otherwise fall through to "مرد". The null
  // ends up as "-" in the info box.
  if (gender === '') return null;
  // The comparison is exact, so 'Woman' with a capital letter also gives "مرد".
  return gender === 'woman' ? 'زن' : 'مرد';
}

/**
 * There is no entry for the striker, because `positionText` supplies that word itself. A new
 * position needs its own key here, or it will read as a striker.
 */
const positionTexts: Record<string, string> = {
  goalkeeper: 'دروازه بان',
  defender: 'مدافع',
  midfielder: 'هافبک',
};

/** The striker's word stands for every other value, the empty one included. */
export function positionText(position: string): string {
  // 'defender' is found and gives 'مدافع'; 'striker' or '' finds nothing, the lookup yields
  // undefined and the fallback 'مهاجم' is used.
  return positionTexts[position] ?? 'مهاجم';
}

/**
 * Only null counts as missing, so a level of 0 is still written as a digit. A truthiness test
 * would turn that 0 into "-".
 */
const numberText = (value: number | null): string | null => (value === null ? null : localizedDigits(value));

// The cropper and its library load only when a picture was picked.
const pickCrop: CropPicker = async (image, size) => {
  // A static import of the dialog would bring the cropping library in together with this screen.
  // Later picks get the already loaded module.
  const { openPictureCropDialog } = await import('./widgets/picture_crop_dialog');
  // The answer passes through unchanged: an area in picture pixels, or null, on which the manager
  // stops before it sets the uploading flag.
  return openPictureCropDialog(image, size);
};

/**
 * Without a user all six boxes keep their place and show "-", so the card does not change shape
 * when the user arrives. With a user, an unset gender still shows "-", but an unset position shows
 * the striker's word, since `positionText` never returns null.
 */
function InfoBoxes({ user }: { user: UserEntity | null }) {
  return (
    <>
      <div className={styles.infoRow}>
        <SmallInfoBox title="جنسیت" value={user ? genderText(user.gender) : null} />
        <SmallInfoBox title="وزن" value={user ? numberText(user.weight) : null} />
        <SmallInfoBox title="قد" value={user ? numberText(user.height) : null} />
      </div>
      <div className={styles.infoRow}>
        <SmallInfoBox title="موقعیت" value={user ? positionText(user.position) : null} />
        <SmallInfoBox title="سطح" value={user ? numberText(user.level) : null} />
        <SmallInfoBox title="رنکینگ" value={user ? numberText(user.rank) : null} />
      </div>
    </>
  );
}

/** The profile tab: the player card, the wallet, the club card and the menu. */
export default function ProfileScreen() {
  // The component starts no load itself; the loads belong to the manager's `initialScreen`. What
  // it reads here is only the resulting state.
  const [manager, state] = useManager(() => new ProfileManager());
  // Null until a user is stored, hence the `?.` and fallbacks below. After an upload the manager
  // changes `imageUrl` and `isLocalImage` on this same object, so the reference stays equal; the
  // manager notifies both Store's listeners and its own afterwards.
  const user = useStoreValue((s) => s.user);
  // Needed for the edit and document icons, which come as separate light and dark files. The other
  // menu icons and the settings icon are tinted with a theme variable and need no second file.
  const { isDark } = useCTheme();

  // The edit button calls `updateProfileImage` directly in its click handler; waiting for
  // something before that call could lose the gesture the browser's file picker depends on.
  // Balances are compared with null, so a real 0 is printed as a figure and only an unknown one
  // shows `unknownFigure`. Each balance sits in a `bdi`, which keeps its digits and signs from
  // being reordered by the right-to-left text around it. Menu counts fall back to 0, which hides
  // the brackets, and the downloads row passes a fixed 0, so it never shows a count.
  return (
    <div className={screenFrame.screen} data-screen="profile">
      <TabAppBar title="پروفایل" />
      <div className={styles.scroll}>
        <section className={styles.card} aria-label={tr('Profile.PlayerCard')}>
          <div className={styles.cardContent}>
            <div className={styles.picture}>
              <ProfilePicture
                imageUrl={user?.imageUrl ?? ''}
                isLocalImage={user?.isLocalImage ?? false}
                isUploading={state.isPictureUploading}
              />
            </div>
            <button
              type="button"
              className={styles.edit}
              aria-label={tr('Profile.ChangePicture')}
              onClick={() => void manager.updateProfileImage(pickCrop)}
            >
              <img src={isDark ? editDarkIcon : editLightIcon} alt="" className={styles.editIcon} />
            </button>
            <div className={styles.nameRow}>
              <span className={styles.pictureSpace} />
              <h2 className={`${textStyles.medium15} ${styles.name}`}>
                {user ? toFixUsername(user.name) : '-'}
              </h2>
              <button
                type="button"
                className={styles.settings}
                aria-label={tr('Routes.Settings')}
                onClick={() => router.push('settings')}
              >
                <SvgIcon src={settingsIcon} size={20} color="var(--c-neutral-90)" />
              </button>
            </div>
            <InfoBoxes user={user} />
            <p className={`${textStyles.medium14} ${styles.wallet}`} aria-live="polite">
              موجودی کیف پول :{' '}
              <span className={styles.walletValue}>
                <bdi>
                  {state.walletBalance === null ? unknownFigure : moneyFormat(String(state.walletBalance))}
                </bdi>{' '}
                تومان
              </span>
            </p>
          </div>
        </section>

        <button type="button" className={styles.club} onClick={() => router.push('club')}>
          <img className={styles.clubPattern} src={clubPattern} alt="" />
          <img className={styles.coin} src={norvaCoin} alt="" />
          <span className={styles.clubText}>
            <span className={`${textStyles.medium18} ${styles.clubTitle}`}>نوروا کلاب</span>
            {state.isBalanceLoading ? (
              <CustomCircularLoading color="white" size={16} label={tr('Profile.Loading')} />
            ) : (
              <span className={`${textStyles.light16} ${styles.coins}`}>
                <bdi>{state.clubBalance === null ? unknownFigure : localizedDigits(state.clubBalance)}</bdi>{' '}
                سکه
              </span>
            )}
          </span>
          <span className={`${textStyles.medium14} ${styles.chip}`}>
            مشاهده
            <svg className={styles.chipArrow} viewBox="0 0 24 24" aria-hidden="true" focusable="false">
              <path
                d="M15 5l-7 7 7 7"
                fill="none"
                stroke="currentColor"
                strokeWidth="2.4"
                strokeLinecap="round"
              />
            </svg>
          </span>
        </button>

        <nav className={styles.menu} aria-label={tr('Profile.Menu')}>
          <ProfileMenuItem
            icon={isDark ? documentDarkIcon : documentIcon}
            iconSize={20}
            title="دوره های من"
            count={user?.coursesCount ?? 0}
            onTap={() => router.push('myCourses')}
          />
          <hr className={styles.divider} />
          <ProfileMenuItem
            icon={videoIcon}
            iconSize={24}
            iconColor="var(--c-neutral-80)"
            title="ویدیوهای اختصاصی"
            count={user?.videosCount ?? 0}
            onTap={() => router.push('myVideos')}
          />
          <hr className={styles.divider} />
          <ProfileMenuItem
            icon={folderIcon}
            iconSize={24}
            iconColor="var(--c-neutral-80)"
            title="فایل های اختصاصی"
            count={user?.filesCount ?? 0}
            onTap={() => router.push('myFiles')}
          />
          <hr className={styles.divider} />
          <ProfileMenuItem
            icon={downloadIcon}
            iconSize={24}
            iconColor="var(--c-neutral-80)"
            title="دانلودها"
            count={0}
            onTap={() => router.push('downloads')}
          />
          <hr className={styles.divider} />
          <ProfileMenuItem
            icon={messageIcon}
            iconSize={24}
            iconColor="var(--c-neutral-80)"
            title="ارتباط با پشتیبانی"
            count={state.unreadCount}
            onTap={() => router.push('support')}
          />
        </nav>
      </div>
    </div>
  );
}
