const localDigits: Record<string, string> = {
  '۰': '0',
  '۱': '1',
  '۲': '2',
  '۳': '3',
  '۴': '4',
  '۵': '5',
  '۶': '6',
  '۷': '7',
  '۸': '8',
  '۹': '9',
  '٠': '0',
  '١': '1',
  '٢': '2',
  '٣': '3',
  '٤': '4',
  '٥': '5',
  '٦': '6',
  '٧': '7',
  '٨': '8',
  '٩': '9',
};

/** The typed code as Latin digits only; a Persian keyboard types its own digits. */
export function codeDigits(text: string, maxLength: number): string {
  let digits = '';
  for (const ch of text) {
    const digit = localDigits[ch] ?? ch;
    if (digit >= '0' && digit <= '9') digits += digit;
  }
  return digits.slice(0, maxLength);
}
