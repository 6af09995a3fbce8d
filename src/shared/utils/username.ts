/** True when the name is still the masked mobile number the service gives a player without a name. */
export function isUsername(text: string): boolean {
  return text.includes('*') && text.length === 11 && text.startsWith('09');
}

/** Swaps the two visible digit groups of a masked number so that it reads correctly right to left. */
export function toFixUsername(text: string): string {
  if (!text.includes('*') || text.length !== 11) return text;
  const pieces = text.split('*');
  const stars = pieces.length - 1;
  return `${pieces[pieces.length - 1]}${'*'.repeat(stars)}${pieces[0]}`;
}
