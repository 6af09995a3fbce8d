/** Extra items before `min` and after `max`, so that the end values can reach the centre. */
export const numberPickerPadding = 5;

export const itemCount = (min: number, max: number): number => max - min + 2 * numberPickerPadding + 1;

export const valueAt = (index: number, min: number): number => index + min - numberPickerPadding;

/** The starting index: `initialValue` when given (kept in range), else the item for `min`. */
export function initialIndexFor(min: number, max: number, initialValue?: number): number {
  if (initialValue === undefined || !Number.isFinite(initialValue)) return numberPickerPadding;
  return clampIndex(Math.round(initialValue) - min + numberPickerPadding, min, max);
}

/** Keeps an index on a selectable item (the values `min` to `max`). */
export function clampIndex(index: number, min: number, max: number): number {
  return Math.min(Math.max(index, numberPickerPadding), max - min + numberPickerPadding);
}

/** The item under the centre of the view for a scroll offset (all in pixels). */
export function indexAtOffset(offset: number, viewWidth: number, itemWidth: number): number {
  if (itemWidth <= 0) return numberPickerPadding;
  return Math.floor((offset + viewWidth / 2) / itemWidth);
}

/** The scroll offset that puts item `index` in the middle of the view. */
export function offsetForIndex(index: number, viewWidth: number, itemWidth: number): number {
  return Math.max(0, index * itemWidth + itemWidth / 2 - viewWidth / 2);
}
