/**
 * Starts the download of the weight most screens' texts use. Called once the entry runs: the line
 * is idle then (the splash draws with its own small face), and the screen after the splash finds
 * the weight in instead of drawing its texts twice.
 */
export function warmUpTextFace(): void {
  const fonts = typeof document === 'undefined' ? undefined : document.fonts;
  fonts?.load?.('500 16px Sans').catch(() => {});
}
