import { latinDigits } from '@/shared/utils/latin_digits';

/** The typed code as Latin digits only; a Persian keyboard types its own digits. */
export function codeDigits(text: string, maxLength: number): string {
  return latinDigits(text)
    .replace(/[^0-9]/g, '')
    .slice(0, maxLength);
}
