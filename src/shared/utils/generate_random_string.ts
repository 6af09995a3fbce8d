export const randomStringAlphabet = 'AaBbCcDdEeFfGgHhIiJjKkLlMmNnOoPpQqRrSsTtUuVvWwXxYyZz1234567890';

/** A 20-character random text for naming local files (not for secrets). */
export function generateRandomString(random: () => number = Math.random): string {
  let text = '';
  for (let i = 0; i < 20; i++) {
    text += randomStringAlphabet[Math.floor(random() * randomStringAlphabet.length)];
  }
  return text;
}
