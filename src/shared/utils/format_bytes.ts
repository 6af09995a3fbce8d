import { localizedDigits } from './localized_digits';

const units: [number, string][] = [
  [1024 ** 3, 'گیگابایت'],
  [1024 ** 2, 'مگابایت'],
  [1024, 'کیلوبایت'],
];

/** A size for people: "۲٫۶ مگابایت" (one decimal from a megabyte up, whole kilobytes below). */
export function formatBytes(bytes: number, locale?: string): string {
  const value = Math.max(0, Number.isFinite(bytes) ? bytes : 0);
  for (const [size, name] of units) {
    if (value >= size || size === 1024) {
      const amount = value / size;
      const text =
        size === 1024 ? String(Math.max(value > 0 ? 1 : 0, Math.round(amount))) : amount.toFixed(1);
      return `${localizedDigits(text.replace('.', '٫'), locale)} ${name}`;
    }
  }
  return '';
}
