/** The player's white line icons, drawn inline so they need no request while the video opens. */

interface IconProps {
  size?: string;
}

/**
 * Without a size the icon is 1em square and so scales with the font size. Width and height get the
 * same value, matching the square view boxes.
 */
const box = (size: string | undefined) => ({ width: size ?? '1em', height: size ?? '1em' });

/**
 * The radius of 24.5 plus half the stroke, 1.5, makes 26, exactly half of the 52 box. A larger
 * circle or a thicker stroke would be cut off at the edge.
 */
export function PlayCircleIcon({ size }: IconProps) {
  return (
    <svg aria-hidden="true" focusable="false" viewBox="0 0 52 52" fill="none" {...box(size)}>
      <circle cx="26" cy="26" r="24.5" stroke="currentColor" strokeWidth="3" />
      <path d="M21 16.5v19L36 26z" fill="currentColor" />
    </svg>
  );
}

export function PlayArrowIcon({ size }: IconProps) {
  return (
    <svg aria-hidden="true" focusable="false" viewBox="0 0 24 24" {...box(size)}>
      <path d="M7 4.5v15L19.5 12z" fill="currentColor" />
    </svg>
  );
}

/**
 * Two bars, 6.5 to 10.5 and 13.5 to 17.5, lie evenly around the middle at 12. They share the
 * height of the play arrow, 4.5 to 19.5, so swapping the two icons does not change the height.
 */
export function PauseIcon({ size }: IconProps) {
  return (
    <svg aria-hidden="true" focusable="false" viewBox="0 0 24 24" {...box(size)}>
      <path d="M6.5 4.5h4v15h-4zM13.5 4.5h4v15h-4z" fill="currentColor" />
    </svg>
  );
}

/**
 * Both directions share one clockwise arrow; the backward one is mirrored about its own centre, so
 * an edit to the path changes both.
 */
export function SkipIcon({ size, forward }: IconProps & { forward: boolean }) {
  return (
    <svg
      aria-hidden="true"
      focusable="false"
      viewBox="0 0 24 24"
      fill="none"
      {...box(size)}
      style={forward ? undefined : { transform: 'scaleX(-1)' }}
    >
      <path
        d="M19 12a7 7 0 1 1-2.05-4.95M19 4v3.5h-3.5"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}

export function SettingsIcon({ size }: IconProps) {
  return (
    <svg aria-hidden="true" focusable="false" viewBox="0 0 24 24" fill="none" {...box(size)}>
      <circle cx="12" cy="12" r="3" stroke="currentColor" strokeWidth="2" />
      <path
        d="M12 2.5v3M12 18.5v3M2.5 12h3M18.5 12h3M5.3 5.3l2.1 2.1M16.6 16.6l2.1 2.1M5.3 18.7l2.1-2.1M16.6 7.4l2.1-2.1"
        stroke="currentColor"
        strokeWidth="2"
        strokeLinecap="round"
      />
    </svg>
  );
}

export function FullScreenIcon({ size, exit }: IconProps & { exit: boolean }) {
  // For leaving full screen the four corners sit at 9 and 15, near the centre; for entering they
  // sit at 4 and 20, near the edges.
  const d = exit ? 'M9 4v5H4M15 4v5h5M9 20v-5H4M15 20v-5h5' : 'M4 9V4h5M20 9V4h-5M4 15v5h5M20 15v5h-5';
  return (
    <svg aria-hidden="true" focusable="false" viewBox="0 0 24 24" fill="none" {...box(size)}>
      <path d={d} stroke="currentColor" strokeWidth="2" strokeLinecap="round" strokeLinejoin="round" />
    </svg>
  );
}

/** Points right: back, in a right-to-left layout. */
export function BackChevronIcon({ size }: IconProps) {
  return (
    <svg aria-hidden="true" focusable="false" viewBox="0 0 24 24" fill="none" {...box(size)}>
      <path
        d="M9 5l7 7-7 7"
        stroke="currentColor"
        strokeWidth="2.2"
        strokeLinecap="round"
        strokeLinejoin="round"
      />
    </svg>
  );
}
