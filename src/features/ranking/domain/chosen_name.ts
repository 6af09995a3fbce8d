import { isUsername } from '@/shared/utils/username';

// Blanks, zero-width and direction marks, and other characters that draw nothing.
const invisible = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}]/gu;

/** The name without the characters that draw nothing. */
function visibleName(name: string): string {
  return name.replace(invisible, '');
}

/**
 * True while a name still stands for "no name": empty, only characters that draw nothing, or the
 * masked mobile number the service gives at sign-up (even when wrapped in direction marks).
 */
export function isNoName(name: string): boolean {
  const visible = visibleName(name);
  return visible === '' || isUsername(name) || isUsername(visible);
}

// Digits of any script, the masking stars and the signs a phone number is written with.
const numberLike = /^[\p{Nd}*+\-().]+$/u;

/**
 * True when the ranking must not show this name of another player: no name at all, or a text made
 * of a phone number's digits, masked or not (a minor's number is not shown to other players, even
 * when a service sends it).
 */
export function hidesNameInRanking(name: string): boolean {
  const visible = visibleName(name);
  return isNoName(name) || (numberLike.test(visible) && /\p{Nd}/u.test(visible));
}
