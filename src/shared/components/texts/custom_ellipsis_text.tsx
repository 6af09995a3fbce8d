import { type CSSProperties, useCallback, useLayoutEffect, useRef, useState } from 'react';
import styles from './custom_ellipsis_text.module.css';
import { shortenToFit } from './ellipsis_shortening';
import { useWidthChange } from './use_width_change';

export interface CustomEllipsisTextProps {
  message: string;
  maxLines: number;
  /** Text style class (for example one of text_styles.module.css). */
  className?: string;
  style?: CSSProperties;
  textAlign?: CSSProperties['textAlign'];
}

/** Probe-measures with a hidden copy of the same style and width, clamped to `maxLines`. */
function fitsIn(measure: HTMLElement): (text: string) => boolean {
  return (text) => {
    measure.textContent = text;
    return measure.scrollHeight <= measure.clientHeight + 1;
  };
}

/** A text shortened to fit `maxLines` lines of its width, ending with " ..." when cut. */
export function CustomEllipsisText({
  message,
  maxLines,
  className,
  style,
  textAlign,
}: CustomEllipsisTextProps) {
  const wrapperRef = useRef<HTMLSpanElement>(null);
  const measureRef = useRef<HTMLSpanElement>(null);
  const [shown, setShown] = useState(message);

  const run = useCallback(() => {
    const measure = measureRef.current;
    if (!measure) return;
    setShown(shortenToFit(message, fitsIn(measure)));
  }, [message]);

  // biome-ignore lint/correctness/useExhaustiveDependencies: a new line limit changes the measuring copy
  useLayoutEffect(() => {
    run();
  }, [run, maxLines]);
  useWidthChange(wrapperRef, run);

  const textStyle: CSSProperties = {
    ...style,
    textAlign,
    WebkitLineClamp: maxLines,
    lineClamp: maxLines,
  } as CSSProperties;
  const cls = `${styles.text} ${className ?? ''}`;
  return (
    <span ref={wrapperRef} className={styles.wrapper}>
      <span className={cls} style={textStyle} title={shown !== message ? message : undefined}>
        {shown}
      </span>
      <span ref={measureRef} className={`${cls} ${styles.measure}`} style={textStyle} aria-hidden="true" />
    </span>
  );
}
