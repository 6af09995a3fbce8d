/** A length given to a shared view: a number is in design units (w, h or r), a string is any CSS length. */
export type CssLength = number | string;

function toLength(value: CssLength, unit: '--w' | '--h' | '--r' | '--sp'): string {
  return typeof value === 'number' ? `calc(${value} * var(${unit}))` : value;
}

export const wLen = (value: CssLength): string => toLength(value, '--w');
export const hLen = (value: CssLength): string => toLength(value, '--h');
export const rLen = (value: CssLength): string => toLength(value, '--r');
