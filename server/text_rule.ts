/**
 * One rule for the text players write that others read (names, support messages): no control
 * characters, no half of a surrogate pair, no embedding, override or isolate controls (they make a
 * text read in another order than it is stored), and something visible left once the characters
 * that draw nothing are set aside. Names also refuse private-use and unassigned code points.
 */

export type TextKind = 'name' | 'message';

export type CheckedText = { ok: true; text: string } | { ok: false; reason: 'empty' | 'characters' };

// Embeddings and overrides (U+202A–U+202E) and isolates (U+2066–U+2069) are removed from both;
// a name also loses the direction marks, which only shift what stands around it.
const directionControls = /[\u202a-\u202e\u2066-\u2069]/g;
const directionMarks = /[\u061c\u200e\u200f]/g;
// In a message a line break and a tab are text; every other control is refused.
const messageControls = /(?![\n\t])\p{Cc}/u;
const nameControls = /\p{Cc}/u;
const notAssigned = /[\p{Co}\p{Cn}]/u;
// Read by code units: a high half not followed by a low one, or a low half not after a high one.
const loneSurrogate = /[\ud800-\udbff](?![\udc00-\udfff])|(?<![\ud800-\udbff])[\udc00-\udfff]/;
// Characters that show nothing: format controls, controls, blanks, combining marks alone, fillers.
const invisible = /\p{Cf}|\p{Cc}|\p{Z}|\p{Mn}|[\u115f\u1160\u3164\uffa0\u2800]/gu;

export function checkText(input: string, kind: TextKind): CheckedText {
  if (loneSurrogate.test(input)) return { ok: false, reason: 'characters' };
  let text = input.replace(directionControls, '');
  if (kind === 'name') text = text.replace(directionMarks, '');
  // Windows line ends count as one line break.
  text = text.replace(/\r\n/g, '\n').trim();
  if ((kind === 'name' ? nameControls : messageControls).test(text))
    return { ok: false, reason: 'characters' };
  if (kind === 'name' && notAssigned.test(text)) return { ok: false, reason: 'characters' };
  if (text.replace(invisible, '') === '') return { ok: false, reason: 'empty' };
  return { ok: true, text };
}
