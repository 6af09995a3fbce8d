import { persianDigits } from '@/shared/utils/persian_digits';

/** Persian and Arabic-Indic (U+0660…U+0669) digits. */
const localDigitPattern = new RegExp(`[${persianDigits.join('')}\\u0660-\\u0669]`, 'g');

/**
 * The text with Persian and Arabic-Indic digits written as ASCII digits, every other character kept:
 * a Persian keyboard types its own digits, while numbers are checked and sent in ASCII.
 */
export function latinDigits(text: string): string {
  return text.replace(localDigitPattern, (d) => {
    const persian = persianDigits.indexOf(d);
    return String(persian >= 0 ? persian : d.charCodeAt(0) - 0x0660);
  });
}
