/** Whether a text, laid out with the view's style, width and line limit, fits in that many lines. */
export type FitsMeasure = (text: string) => boolean;

const ellipsisSuffix = ' ...';

/** Drops `count` code units from the end without leaving half of a surrogate pair behind. */
function dropEnd(text: string, count: number): string {
  let end = Math.max(0, text.length - count);
  const last = text.charCodeAt(end - 1);
  if (end > 0 && last >= 0xd800 && last <= 0xdbff) end -= 1;
  return text.slice(0, end);
}

/** The text without its last code point, when it has at least 2 code units. */
function probeOf(text: string): string {
  if (text.length < 2) return text;
  const last = text.codePointAt(text.length - 2);
  const width = last !== undefined && last > 0xffff ? 2 : 1;
  return text.slice(0, text.length - width);
}

/**
 * Shortens `message` so that it fits: while the probe (the text less its last character) does not fit,
 * three code units are dropped; a shortened text loses five more and ends with " ...".
 * Fitting shrinks with length, so the first fitting step is found by bisection.
 */
export function shortenToFit(message: string, fits: FitsMeasure): string {
  const fitsAt = (steps: number) => fits(probeOf(dropEnd(message, steps * 3)));
  if (fitsAt(0)) return message;
  // Steps that still leave at least 3 code units may drop three more; the last step is the one that cannot.
  const maxSteps = Math.floor(message.length / 3);
  let low = 1;
  let high = maxSteps;
  let found = maxSteps;
  while (low <= high) {
    const mid = (low + high) >> 1;
    if (fitsAt(mid)) {
      found = mid;
      high = mid - 1;
    } else {
      low = mid + 1;
    }
  }
  const t = dropEnd(message, found * 3);
  return (t.length >= 5 ? dropEnd(t, 5) : t) + ellipsisSuffix;
}
