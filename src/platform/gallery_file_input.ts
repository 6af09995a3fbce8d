// After the page gets focus back, a picked file's change event may still be on its way (phones copy
// the file first); a picker that reported nothing by then was dismissed.
const focusGraceMs = 1500;

/**
 * A hidden file input offering the phone's gallery for one file of `accept`: the picked file, or
 * null when the player closes the picker without one (the cancel event, or, where browsers lack it,
 * the page coming back with nothing picked).
 */
export class GalleryFileInput {
  private closeOpenPick: (() => void) | null = null;

  constructor(
    private readonly accept: string,
    private readonly graceMs = focusGraceMs,
  ) {}

  pick(): Promise<File | null> {
    // Only one picker shows at a time: an earlier one that never reported is over.
    this.closeOpenPick?.();
    const input = document.createElement('input');
    input.type = 'file';
    input.accept = this.accept;
    input.hidden = true;
    // Some browsers deliver the change event only to an input in the document.
    document.body.append(input);
    return new Promise<File | null>((resolve) => {
      let away = false;
      let done = false;
      let timer: ReturnType<typeof setTimeout> | undefined;
      const picked = () => input.files?.[0] ?? null;
      const settle = (file: File | null) => {
        if (done) return;
        done = true;
        clearTimeout(timer);
        input.removeEventListener('change', onChange);
        input.removeEventListener('cancel', onCancel);
        window.removeEventListener('blur', onAway);
        window.removeEventListener('focus', onBack);
        document.removeEventListener('visibilitychange', onVisibility);
        input.remove();
        if (this.closeOpenPick === close) this.closeOpenPick = null;
        resolve(file);
      };
      const close = () => settle(picked());
      const onChange = () => settle(picked());
      const onCancel = () => settle(null);
      const onAway = () => {
        away = true;
        clearTimeout(timer);
      };
      // Browsers without the cancel event: the page coming back with nothing picked is the cancel.
      const onBack = () => {
        if (!away) return;
        clearTimeout(timer);
        timer = setTimeout(close, this.graceMs);
      };
      const onVisibility = () => (document.visibilityState === 'hidden' ? onAway() : onBack());
      input.addEventListener('change', onChange);
      input.addEventListener('cancel', onCancel);
      window.addEventListener('blur', onAway);
      window.addEventListener('focus', onBack);
      document.addEventListener('visibilitychange', onVisibility);
      this.closeOpenPick = close;
      input.click();
    });
  }
}
