import { platform } from '@/platform/platform';

function deviceLanguage(): string {
  return platform.deviceInfo.language;
}

/**
 * Groups a whole number by thousands with the number symbols of `locale`
 * (the device language unless given). Throws for a text that is not a whole number.
 */
export function moneyFormat(text: string, locale: string = deviceLanguage()): string {
  const trimmed = text.trim();
  if (!/^[+-]?\d+$/.test(trimmed)) {
    throw new RangeError(`moneyFormat: "${text}" is not a whole number`);
  }
  return new Intl.NumberFormat(locale, { maximumFractionDigits: 0, useGrouping: true }).format(
    BigInt(trimmed),
  );
}
