/*
 * Shows three display modes as a radio group and reports each pick to the caller. showThemeDialog
 * draws an id for the heading and hands the overlay store a render function; ThemeDialog keeps the
 * marked mode in its own state and passes it to every row. A pick travels through onChoose, while
 * the returned promise tells only that the overlay has closed.
 */
import { useState } from 'react';
import { nextOverlayElementId, openOverlay } from '@/shared/components/dialogs/overlay_store';
import textStyles from '@/shared/theme/text_styles.module.css';
import { ThemeType } from '@/shared/theme/theme_manager';
import styles from './settings_screen.module.css';

interface ThemeDialogItemProps {
  title: string;
  value: ThemeType;
  groupValue: ThemeType;
  onTap: () => void;
}

/** One choice of the display-mode dialog: its title and a radio mark. */
function ThemeDialogItem({ title, value, groupValue, onTap }: ThemeDialogItemProps) {
  return (
    <label className={styles.themeItem}>
      <span className={textStyles.medium14}>{title}</span>
      <input
        type="radio"
        name="theme"
        className={styles.radio}
        value={value}
        checked={value === groupValue}
        onChange={onTap}
      />
    </label>
  );
}

function ThemeDialog({
  initial,
  titleId,
  onChoose,
}: {
  initial: ThemeType;
  titleId: string;
  onChoose: (type: ThemeType) => void;
}) {
  // The initial mode seeds the state at mount; after that the mark follows the taps.
  const [selected, setSelected] = useState(initial);
  // Both calls are needed: the render closure keeps passing the same initial mode, so the local
  // state moves the mark, and onChoose carries the mode out.
  const choose = (type: ThemeType) => {
    setSelected(type);
    onChoose(type);
  };
  const items: [string, ThemeType][] = [
    ['پبش فرض سیستم', ThemeType.system],
    ['تاریک', ThemeType.dark],
    ['روشن', ThemeType.light],
  ];
  return (
    <div className={styles.themeDialog}>
      <h2 id={titleId} className={`${textStyles.medium16} ${styles.themeTitle}`}>
        حالت نمایش
      </h2>
      <hr className={styles.fullDivider} />
      <div className={styles.themeItems} role="radiogroup" aria-labelledby={titleId}>
        {items.map(([title, value], index) => (
          <div key={value}>
            {index > 0 && <hr className={styles.fullDivider} />}
            <ThemeDialogItem title={title} value={value} groupValue={selected} onTap={() => choose(value)} />
          </div>
        ))}
      </div>
    </div>
  );
}

/** The display-mode dialog: a tap applies the choice at once and the dialog stays; a tap outside closes it. */
export function showThemeDialog(initial: ThemeType, onChoose: (type: ThemeType) => void): Promise<void> {
  // Drawn before the overlay opens, because the heading, the radio group and the overlay's
  // labelledBy must share one id.
  const titleId = nextOverlayElementId();
  return openOverlay({
    kind: 'dialog',
    canPop: true,
    closesOnBackdrop: true,
    labelledBy: titleId,
    render: () => <ThemeDialog initial={initial} titleId={titleId} onChoose={onChoose} />,
  }).closed;
}
