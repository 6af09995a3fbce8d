import { type CSSProperties, useCallback, useId, useLayoutEffect, useRef, useState } from 'react';
import circleArrowDown from '@/assets/icons/circle_arrow_down.svg';
import circleArrowUp from '@/assets/icons/circle_arrow_up.svg';
import { tr } from '@/shared/localization/tr';
import textStyles from '@/shared/theme/text_styles.module.css';
import { SvgIcon } from '../svg_icon';
import styles from './expandable_text.module.css';
import { useWidthChange } from './use_width_change';

export interface ExpandableTextProps {
  text: string;
  /** Text style class (for example one of text_styles.module.css). */
  className?: string;
  style?: CSSProperties;
  /** Lines shown while folded; default 3. */
  maxLines?: number;
  /** Colour behind the text, for the fade; default the surface colour of the theme. */
  backgroundColor?: string;
}

const expandedLines = 100;

/** A text folded to `maxLines` lines with a fade and a show-more / close toggle when it is longer. */
export function ExpandableText({
  text,
  className,
  style,
  maxLines = 3,
  backgroundColor,
}: ExpandableTextProps) {
  const [isOverflowing, setIsOverflowing] = useState(false);
  const [isExpanded, setIsExpanded] = useState(false);
  const boxRef = useRef<HTMLDivElement>(null);
  const measureRef = useRef<HTMLDivElement>(null);
  const textId = useId();

  const measure = useCallback(() => {
    const element = measureRef.current;
    if (!element) return;
    setIsOverflowing(element.scrollHeight > element.clientHeight + 1);
  }, []);
  // biome-ignore lint/correctness/useExhaustiveDependencies: a new text or line limit changes the measuring copy
  useLayoutEffect(() => {
    measure();
  }, [measure, text, maxLines]);
  useWidthChange(boxRef, measure);

  const lines = isExpanded ? expandedLines : maxLines;
  const cls = `${styles.text} ${className ?? ''}`;
  // The surface colour is white in the light set and neutral step 10 in the dark one.
  const fadeColor = backgroundColor ?? 'var(--c-surface)';
  return (
    <div className={styles.column}>
      <div ref={boxRef} className={styles.textBox}>
        <p
          id={textId}
          className={cls}
          style={{ ...style, WebkitLineClamp: lines, lineClamp: lines } as CSSProperties}
        >
          {text}
        </p>
        <p
          ref={measureRef}
          className={`${cls} ${styles.measure}`}
          style={{ ...style, WebkitLineClamp: maxLines, lineClamp: maxLines } as CSSProperties}
          aria-hidden="true"
        >
          {text}
        </p>
        {isOverflowing && !isExpanded && (
          <div
            className={styles.fade}
            style={{ '--fade-color': fadeColor } as CSSProperties}
            data-testid="expandable-fade"
          />
        )}
      </div>
      {isOverflowing && (
        <button
          type="button"
          className={styles.toggle}
          aria-expanded={isExpanded}
          aria-controls={textId}
          onClick={() => setIsExpanded((value) => !value)}
        >
          <span className={`${textStyles.light12} ${styles.label}`}>
            {tr(isExpanded ? 'Global.Close' : 'Global.ShowMore')}
          </span>
          <SvgIcon
            src={isExpanded ? circleArrowUp : circleArrowDown}
            size={16}
            color="var(--c-brand-blue-line)"
          />
        </button>
      )}
    </div>
  );
}
