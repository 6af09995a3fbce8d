import { isUsername } from '@/shared/utils/username';

// Blanks, zero-width and direction marks, and other characters that draw nothing.
const invisible = /[\p{White_Space}\p{Default_Ignorable_Code_Point}\p{Cc}]/gu;

/** The name without the characters that draw nothing. */
export function visibleName(name: string): string {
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
