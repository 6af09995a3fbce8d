/*
 * Remembers the transparency request and the latest colour without touching the page; the colour
 * is null until set.
 */
import type { StatusBar } from './status_bar';

export class FakeStatusBar implements StatusBar {
  transparent = false;
  color: string | null = null;

  setTransparent(): void {
    this.transparent = true;
  }

  setColor(color: string): void {
    this.color = color;
  }
}
