import { type CSSProperties, type InputHTMLAttributes, type Ref, useId } from 'react';
import alertCircle from '@/assets/icons/alert_circle.svg';
import textStyles from '@/shared/theme/text_styles.module.css';
import { type CssLength, hLen, wLen } from './css_length';
import styles from './primary_text_field.module.css';
import { SvgIcon } from './svg_icon';

interface ContentInsets {
  start?: CssLength;
  top?: CssLength;
  end?: CssLength;
  bottom?: CssLength;
}

type NativeInputProps = Omit<
  InputHTMLAttributes<HTMLInputElement>,
  'value' | 'onChange' | 'dir' | 'maxLength' | 'inputMode' | 'placeholder' | 'className' | 'style'
>;

export interface PrimaryTextFieldProps extends NativeInputProps {
  /** The text, owned by the caller. */
  value: string;
  onChange: (value: string) => void;
  hintText?: string;
  /** "" when there is no error. */
  errorText?: string;
  maxLength?: number;
  /** Default 'ltr': the field reads left to right whatever the page direction. */
  dir?: 'ltr' | 'rtl' | 'auto';
  inputMode?: InputHTMLAttributes<HTMLInputElement>['inputMode'];
  /** Space around the text inside the field (w / h units when numbers). */
  contentInsets?: ContentInsets;
  ref?: Ref<HTMLInputElement>;
}

/** The large single-line field with a rounded outline and an error state. */
export function PrimaryTextField({
  value,
  onChange,
  hintText,
  errorText = '',
  maxLength,
  dir = 'ltr',
  inputMode,
  contentInsets,
  ref,
  ...rest
}: PrimaryTextFieldProps) {
  const messageId = useId();
  const hasError = errorText !== '';
  const insets: CSSProperties = {};
  if (contentInsets?.start !== undefined) insets.paddingInlineStart = wLen(contentInsets.start);
  if (contentInsets?.end !== undefined) insets.paddingInlineEnd = wLen(contentInsets.end);
  if (contentInsets?.top !== undefined) insets.paddingBlockStart = hLen(contentInsets.top);
  if (contentInsets?.bottom !== undefined) insets.paddingBlockEnd = hLen(contentInsets.bottom);
  return (
    <div className={styles.wrapper}>
      <div
        className={`${styles.field} ${hasError ? styles.error : ''}`}
        dir={dir}
        data-error={hasError || undefined}
      >
        {hasError && (
          <SvgIcon src={alertCircle} size={20} color="var(--c-primary-red)" className={styles.alertIcon} />
        )}
        <input
          {...rest}
          ref={ref}
          className={`${textStyles.bold22} ${styles.input}`}
          style={insets}
          dir={dir}
          value={value}
          placeholder={hintText}
          maxLength={maxLength}
          inputMode={inputMode}
          aria-invalid={hasError || undefined}
          aria-describedby={hasError ? messageId : undefined}
          onChange={(event) => {
            const next = event.target.value;
            // maxLength does not stop programmatic or pasted overflow in every browser.
            onChange(maxLength !== undefined && next.length > maxLength ? next.slice(0, maxLength) : next);
          }}
        />
      </div>
      {hasError && (
        <p id={messageId} className={`${textStyles.light13} ${styles.message}`}>
          {errorText}
        </p>
      )}
    </div>
  );
}
