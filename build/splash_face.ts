import { readFileSync } from 'node:fs';
import { join } from 'node:path';

/**
 * The splash's own small face: Vazirmatn Medium cut to the few characters the splash shows, so
 * the first screen's text is drawn in its real font without waiting for a whole weight.
 */
export const splashFaceFile = 'Vazirmatn-Medium-splash.woff2';

/** Every character the splash can show: its two lines, its retry label and any version number. */
export function splashCharacters(projectRoot: string): string {
  const translations = JSON.parse(readFileSync(join(projectRoot, 'src/assets/i18n/fa-IR.json'), 'utf8')) as {
    Splash: { Company: string; Version: string };
  };
  const texts = [
    translations.Splash.Company,
    translations.Splash.Version.replaceAll('{}', ''),
    // The retry row's label is written in the screen itself.
    'خطا',
    // Version names as the app writes them; other digit sets fall back to the whole face.
    '۰۱۲۳۴۵۶۷۸۹.٫',
    ' \u200c',
  ];
  return [...new Set([...texts.join('')])].sort().join('');
}
