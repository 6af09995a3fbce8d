import { platform } from '@/platform/platform';
import { persianDigits } from '@/shared/utils/persian_digits';

function deviceLanguage(): string {
  return platform.deviceInfo.language;
}

// The app's own language is known up front: building a number format for it on the first screen
// costs more than the whole screen's render on a slow phone.
const digitTables = new Map<string, readonly string[]>([['fa-IR', persianDigits]]);

function digitsOf(locale: string): readonly string[] {
  let table = digitTables.get(locale);
  if (!table) {
    const format = new Intl.NumberFormat(locale, { useGrouping: false });
    table = Array.from({ length: 10 }, (_, d) => format.format(d));
    digitTables.set(locale, table);
  }
  return table;
}

/**
 * Writes the ASCII digits of `value` with the digits of `locale` (the device language unless
 * given), as the money format does, so numbers inside sentences match the amounts around them.
 * Every other character is kept as it is.
 */
export function localizedDigits(value: string | number, locale: string = deviceLanguage()): string {
  const digits = digitsOf(locale);
  return String(value).replace(/[0-9]/g, (d) => digits[d.charCodeAt(0) - 48]);
}
