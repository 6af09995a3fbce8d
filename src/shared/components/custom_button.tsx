import type { CSSProperties } from 'react';
import { type CssLength, hLen, wLen } from './css_length';
import styles from './custom_button.module.css';
import { CustomCircularLoading } from './custom_circular_loading';

/** Look of a `CustomButton`; every field optional. Colours are CSS colours (theme variables). */
export interface CustomButtonStyle {
  /** Fill of an enabled button; default the primary red. */
  backgroundColor?: string;
  /** When given, a one-pixel border in this colour. */
  borderColor?: string;
  /** Default 311 w (w units when a number). */
  width?: CssLength;
  /** Default 57 h (h units when a number). */
  height?: CssLength;
  /** Label style; default white, 15 sp, weight 500. */
  textStyle?: CSSProperties;
  /** Extra class for the label (for example a class of text_styles.module.css). */
  textClassName?: string;
}

export interface CustomButtonProps {
  style?: CustomButtonStyle;
  onTap?: () => void;
  text: string;
  isLoading?: boolean;
  isEnabled?: boolean;
  className?: string;
  type?: 'button' | 'submit';
  /** Accessible name when it differs from `text`. */
  ariaLabel?: string;
}

export function CustomButton({
  style,
  onTap,
  text,
  isLoading = false,
  isEnabled = true,
  className,
  type = 'button',
  ariaLabel,
}: CustomButtonProps) {
  const inline: CSSProperties & Record<string, string> = {};
  if (style?.width !== undefined) inline.width = wLen(style.width);
  if (style?.height !== undefined) inline.height = hLen(style.height);
  if (isEnabled && style?.backgroundColor) inline.background = style.backgroundColor;
  if (style?.borderColor) inline['--button-border'] = style.borderColor;
  const cls = [
    styles.button,
    style?.borderColor ? styles.bordered : '',
    isEnabled ? '' : styles.disabled,
    isLoading ? styles.loading : '',
    className ?? '',
  ]
    .filter(Boolean)
    .join(' ');
  return (
    // aria-disabled instead of disabled keeps the button focusable and lets it swallow taps itself.
    <button
      type={type}
      // The message bar stands above it rather than over it.
      data-main-button=""
      className={cls}
      style={inline}
      aria-disabled={isEnabled ? undefined : true}
      aria-busy={isLoading || undefined}
      aria-label={ariaLabel ?? (isLoading ? text : undefined)}
      onClick={(event) => {
        if (!isEnabled) {
          event.preventDefault();
          return;
        }
        onTap?.();
      }}
    >
      {isLoading ? (
        <CustomCircularLoading color="white" />
      ) : (
        <span className={`${styles.label} ${style?.textClassName ?? ''}`} style={style?.textStyle}>
          {text}
        </span>
      )}
    </button>
  );
}
