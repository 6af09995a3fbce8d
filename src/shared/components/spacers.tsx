/*
 * Fixed vertical gaps that scale with the `--h` CSS variable, each a hidden span with its own
 * prebuilt style. `display: block` is needed because an inline span ignores height, and `flex:
 * none` keeps a crowded flex column from shrinking the gap.
 */
import type { CSSProperties } from 'react';

// One unit is 4: a gap of N units is 4·N h high. Only these members exist.
const heightGap = (units: number): CSSProperties => ({
  display: 'block',
  flex: 'none',
  height: `calc(${units * 4} * var(--h))`,
  width: 0,
});

/**
 * Built once at module load and shared by every render, so it must not be changed.
 */
const h2 = heightGap(2);
export function SizedBoxHeightUnitX2() {
  return <span aria-hidden="true" style={h2} />;
}

const h4 = heightGap(4);
export function SizedBoxHeightUnitX4() {
  return <span aria-hidden="true" style={h4} />;
}

const h6 = heightGap(6);
export function SizedBoxHeightUnitX6() {
  return <span aria-hidden="true" style={h6} />;
}

const h7 = heightGap(7);
export function SizedBoxHeightUnitX7() {
  return <span aria-hidden="true" style={h7} />;
}

const h8 = heightGap(8);
export function SizedBoxHeightUnitX8() {
  return <span aria-hidden="true" style={h8} />;
}

const h10 = heightGap(10);
export function SizedBoxHeightUnitX10() {
  return <span aria-hidden="true" style={h10} />;
}

/**
 * 12 units give `calc(48 * var(--h))`.
 */
const h12 = heightGap(12);
export function SizedBoxHeightUnitX12() {
  return <span aria-hidden="true" style={h12} />;
}

const h14 = heightGap(14);
export function SizedBoxHeightUnitX14() {
  return <span aria-hidden="true" style={h14} />;
}

const h15 = heightGap(15);
export function SizedBoxHeightUnitX15() {
  return <span aria-hidden="true" style={h15} />;
}
