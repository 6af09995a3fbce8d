/**
 * Turns a number of seconds into padded minutes and seconds; padding only adds a zero to
 * one-character numbers, so longer minute counts stay whole.
 */
function twoDigits(n: number): string {
  const text = String(n);
  return text.length === 1 ? `0${text}` : text;
}

/** Seconds as "mm : ss". */
export function formatedTime(seconds: number): string {
  const minutes = Math.floor(seconds / 60);
  // The second modulo keeps the rest from going negative: for -5 the first gives -5, then 55 % 60
  // gives 55.
  const rest = ((seconds % 60) + 60) % 60;
  return `${twoDigits(minutes)} : ${twoDigits(rest)}`;
}
