/*
 * Renders the settings page and hands its actions to SettingsManager or the router. Profile rows
 * push the edit page, link rows open a configured address, and the data saver switch mirrors the
 * manager's state. The display mode and sign-out rows first ask the manager something
 * asynchronous, then decide what to show. The row and heading components are exported as well,
 * apart from the screen.
 */
import { useManager } from '@/core/manager/use_manager';
import { useStoreValue } from '@/core/store/store';
import { BackBar } from '@/shared/components/back_bar';
import { CustomCircularLoading } from '@/shared/components/custom_circular_loading';
import { showDoubleButtonDialog } from '@/shared/components/dialogs/show_double_button_dialog';
import screenFrame from '@/shared/components/screen_frame.module.css';
import { EditUserInfoType } from '@/shared/enums/edit_user_info_type';
import { router } from '@/shared/router/router';
import textStyles from '@/shared/theme/text_styles.module.css';
import { type InfoLinkKey, SettingsManager } from './settings_manager';
import styles from './settings_screen.module.css';
import { showThemeDialog } from './theme_dialog';

export interface SettingsItemProps {
  title: string;
  onTap?: () => void;
}

/** A row of the settings; a row without `onTap` is plain text. */
export function SettingsItem({ title, onTap }: SettingsItemProps) {
  // Without an action the row is a paragraph, so it takes no keyboard focus and is not announced
  // as a button; the version row relies on this.
  if (!onTap) return <p className={`${textStyles.medium14} ${styles.item}`}>{title}</p>;
  return (
    <button
      type="button"
      className={`${textStyles.medium14} ${styles.item} ${styles.tappable}`}
      onClick={onTap}
    >
      {title}
    </button>
  );
}

/** A section heading between two lines. */
export function SettingsSectionTitle({ title }: { title: string }) {
  return (
    <div className={styles.section}>
      <span className={styles.sectionLine} />
      <h2 className={`${textStyles.medium15} ${styles.sectionTitle}`}>{title}</h2>
      <span className={styles.sectionLine} />
    </div>
  );
}

const Divider = () => <hr className={styles.divider} />;

export const signOutDownloadsText = 'درس‌هایی که روی این دستگاه دانلود کرده‌اید با خروج از حساب پاک می‌شوند.';
export const dataSaverTitle = 'صرفه‌جویی در مصرف اینترنت';
export const dataSaverHint =
  'روی اینترنت همراه ویدیوها با کیفیت کم شروع می‌شوند و هیچ ویدیویی در پس‌زمینه دانلود نمی‌شود.';

/** The data saver's switch, with what it does under it. */
function DataSaverSwitch({ on, onChange }: { on: boolean | null; onChange: (on: boolean) => void }) {
  // While the setting is being read, `on` is null: the switch then shows as on, the default, and
  // is disabled, so a tap cannot overwrite a value not yet known. A stored false stays false, as
  // `??` replaces only null or undefined.
  return (
    <label className={`${styles.item} ${styles.switchRow}`}>
      <span className={styles.switchTexts}>
        <span className={textStyles.medium14}>{dataSaverTitle}</span>
        <span className={`${textStyles.light12} ${styles.switchHint}`}>{dataSaverHint}</span>
      </span>
      <input
        type="checkbox"
        role="switch"
        className={styles.switch}
        checked={on ?? true}
        aria-checked={on ?? true}
        disabled={on === null}
        onChange={(event) => onChange(event.currentTarget.checked)}
      />
    </label>
  );
}

/**
 * The array order is the order on screen. The second entry is both the React key, so it must not
 * repeat, and the `extra` that tells the edit page which field to open.
 */
const profileFields: [string, EditUserInfoType][] = [
  ['نام و نام خانوادگی', EditUserInfoType.name],
  ['جنسیت', EditUserInfoType.gender],
  ['وزن', EditUserInfoType.weight],
  ['قد', EditUserInfoType.height],
  ['موقعیت', EditUserInfoType.position],
];

/**
 * Typing the keys as InfoLinkKey makes a misspelt configuration key a compile error instead of a
 * row that opens nothing.
 */
const infoLinks: [string, InfoLinkKey][] = [
  ['درباره ما', 'about-us'],
  ['ارتباط با ما', 'contact-us'],
  ['سوالات متداول', 'faq'],
  ['حریم خصوصی', 'privacy-rules-link'],
];

/** The account settings: profile fields, display mode, information links, version and sign-out. */
export default function SettingsScreen() {
  // Passing a factory avoids constructing a manager on every render just to hand it over. Built
  // without arguments, it works on the shared theme manager.
  const [manager, state] = useManager(() => new SettingsManager());
  // Until the package info is known this is an empty string, and the version row shows its label
  // alone.
  const versionName = useStoreValue((s) => s.packageInfo?.versionName ?? '');

  // The stored choice is read before the dialog opens, so the dialog starts on the right option. A
  // pick goes straight to `chooseTheme`, which changes the look without waiting for storage.
  const openThemeDialog = async () => {
    const current = await manager.currentThemeType();
    await showThemeDialog(current, (type) => manager.chooseTheme(type));
  };

  // Kept lessons go with the player: sign-out says so before it removes them.
  const askSignOut = async () => {
    // With nothing kept on the device, sign-out starts at once without a dialog. `hasDownloads`
    // also answers false when its lookup fails, so that case takes this branch too.
    if (!(await manager.hasDownloads())) {
      await manager.signOut();
      return;
    }
    await showDoubleButtonDialog(<p className={textStyles.medium15}>{signOutDownloadsText}</p>, {
      title: 'خروج از حساب کاربری',
      firstButtonText: 'خروج',
      secondButtonText: 'انصراف',
      // The dialog is popped before sign-out begins, because `signOut` ends by replacing the whole
      // stack with onboarding; a later pop would act on that new stack.
      onFirstButtonTap: () => {
        router.pop();
        // Not awaited: progress shows through `state.isSigningOut`. The manager raises that flag
        // and does not lower it, so the spinner stays until onboarding takes over, and a repeated
        // call returns at once.
        void manager.signOut();
      },
      // Cancelling only closes the dialog; the session and the kept lessons are untouched.
      onSecondButtonTap: () => router.pop(),
      canPop: true,
    });
  };

  // Dividers are drawn before every row but the first of a mapped group, so five profile fields
  // get four lines and four links get three. The headings bring their own lines, so none is needed
  // next to them.
  return (
    <main className={screenFrame.screen} data-screen="settings">
      <BackBar title="حساب کاربری" />
      <div className={styles.scroll}>
        <SettingsSectionTitle title="ویرایش مشخصات" />
        {profileFields.map(([title, type], index) => (
          <div key={type}>
            {index > 0 && <Divider />}
            <SettingsItem title={title} onTap={() => router.push('editUserInfo', { extra: type })} />
          </div>
        ))}
        <SettingsSectionTitle title="تنظیمات" />
        <SettingsItem title="حالت نمایش" onTap={() => void openThemeDialog()} />
        <Divider />
        <DataSaverSwitch on={state.dataSaver} onChange={(on) => manager.setDataSaver(on)} />
        <SettingsSectionTitle title="درباره نوروا" />
        {infoLinks.map(([title, key], index) => (
          <div key={key}>
            {index > 0 && <Divider />}
            <SettingsItem title={title} onTap={() => manager.openInfoLink(key)} />
          </div>
        ))}
        <SettingsSectionTitle title="نوروا" />
        <SettingsItem title={`نسخه ${versionName}`} />
        <Divider />
        <div className={styles.signOutRow}>
          <SettingsItem title="خروج از حساب کاربری" onTap={() => void askSignOut()} />
          {state.isSigningOut && <CustomCircularLoading size={20} />}
        </div>
      </div>
    </main>
  );
}
