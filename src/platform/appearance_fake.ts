/*
 * Answers from two public fields, so a change to either shows at the next call.
 */
import type { Appearance } from './appearance';

export class FakeAppearance implements Appearance {
  constructor(
    public dark = false,
    public reducedMotion = false,
  ) {}

  isDark(): boolean {
    return this.dark;
  }

  prefersReducedMotion(): boolean {
    return this.reducedMotion;
  }
}
