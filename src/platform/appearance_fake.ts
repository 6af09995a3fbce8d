import type { Appearance } from './appearance';

export class FakeAppearance implements Appearance {
  constructor(
    public dark = false,
    public reducedMotion = false,
    public decidedTheme: 'dark' | 'light' | null = null,
  ) {}

  startTheme(): 'dark' | 'light' | null {
    return this.decidedTheme;
  }

  isDark(): boolean {
    return this.dark;
  }

  prefersReducedMotion(): boolean {
    return this.reducedMotion;
  }
}
