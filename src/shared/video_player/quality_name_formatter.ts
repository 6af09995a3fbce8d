/** Name of the adaptive entry as the playlist reader reports it. */
export const AUTO_QUALITY_NAME = 'Auto';

/**
 * Turns a source name into the label shown in the quality menu:
 * "Auto" becomes "Automatic", a resolution "1280x720" becomes "720p".
 */
export function qualityNameFormatter(name: string): string {
  if (name === AUTO_QUALITY_NAME) return 'Automatic';
  const cut = name.lastIndexOf('x');
  return `${cut < 0 ? name : name.slice(cut + 1)}p`;
}
