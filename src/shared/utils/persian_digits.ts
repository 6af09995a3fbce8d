// Free of imports: the build's boot splash (build/boot_splash.ts) writes its version line with it too.

/** The Persian digits, each at the index of its value. */
export const persianDigits: readonly string[] = [...'۰۱۲۳۴۵۶۷۸۹'];

/** The ASCII digits of `value` written as Persian digits, every other character kept. */
export function toPersianDigits(value: string | number): string {
  return String(value).replace(/[0-9]/g, (d) => persianDigits[d.charCodeAt(0) - 48]);
}
