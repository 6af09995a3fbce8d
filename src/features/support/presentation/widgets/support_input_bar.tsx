/*
 * Renders the message field and its send button, with the text owned by the parent: the component
 * shows `value` and reports edits through `onChange`. After a text change, a layout effect
 * measures the textarea and sets its height before the browser paints.
 */
import { useLayoutEffect, useRef } from 'react';
import sendIcon from '@/assets/icons/send.svg';
import { SvgIcon } from '@/shared/components/svg_icon';
import { useKeyboardInset } from '@/shared/components/use_keyboard_inset';
import { tr } from '@/shared/localization/tr';
import styles from './support_input_bar.module.css';

const maxLines = 4;

export interface SupportInputBarProps {
  value: string;
  onChange: (text: string) => void;
  onSend: () => void;
}

/** The send button and a field of one to four lines, standing above the on-screen keyboard. */
export function SupportInputBar({ value, onChange, onSend }: SupportInputBarProps) {
  const keyboardInset = useKeyboardInset();
  const field = useRef<HTMLTextAreaElement>(null);

  // The field grows with its text up to four lines, then scrolls.
  // biome-ignore lint/correctness/useExhaustiveDependencies: the height follows the text
  useLayoutEffect(() => {
    const element = field.current;
    if (!element) return;
    // Reset first, because `scrollHeight` is never less than the element's current height: without
    // this the field would not shrink when text is deleted.
    element.style.height = 'auto';
    const style = getComputedStyle(element);
    // A `lineHeight` of `normal` parses to NaN, and 24 then stands in.
    const line = Number.parseFloat(style.lineHeight) || 24;
    const padding = Number.parseFloat(style.paddingTop) + Number.parseFloat(style.paddingBottom);
    // `scrollHeight` includes the padding, so the cap does too: with 24px lines and 16px padding
    // the limit is 24 * 4 + 16 = 112px.
    const height = Math.min(element.scrollHeight, line * maxLines + padding);
    element.style.height = `${height}px`;
  }, [value]);

  return (
    <div
      className={`${styles.bar} ${keyboardInset > 0 ? styles.aboveKeyboard : ''}`}
      style={{ marginBlockEnd: keyboardInset }}
    >
      <button type="button" className={styles.send} aria-label={tr('Support.Send')} onClick={onSend}>
        <SvgIcon src={sendIcon} size={20} color="white" className={styles.sendIcon} />
      </button>
      <div className={styles.input}>
        <textarea
          ref={field}
          className={styles.field}
          rows={1}
          value={value}
          placeholder="پیامی بنویسید ..."
          aria-label={tr('Support.MessageField')}
          onChange={(event) => onChange(event.target.value)}
        />
      </div>
    </div>
  );
}
