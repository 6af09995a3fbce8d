/** Persian (U+06F0…U+06F9) and Arabic-Indic (U+0660…U+0669) digits. */
const localDigitPattern = /[\u06F0-\u06F9\u0660-\u0669]/g;

/**
 * The text with Persian and Arabic-Indic digits written as ASCII digits, every other character kept:
 * a Persian keyboard types its own digits, while numbers are checked and sent in ASCII.
 */
export function latinDigits(text: string): string {
  return text.replace(localDigitPattern, (d) => {
    const code = d.charCodeAt(0);
    return String(code >= 0x06f0 ? code - 0x06f0 : code - 0x0660);
  });
}
