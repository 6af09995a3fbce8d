import type { Appearance } from './appearance';

export class FakeAppearance implements Appearance {
  constructor(public dark = false) {}

  isDark(): boolean {
    return this.dark;
  }
}
