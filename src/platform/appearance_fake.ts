/*
 * Answers from public fields that a test may set at any time. Only switchDark also tells the
 * listeners; assigning dark directly is silent.
 */
import type { Appearance } from './appearance';

export class FakeAppearance implements Appearance {
  private readonly listeners = new Set<(isDark: boolean) => void>();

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

  onDarkChange(listener: (isDark: boolean) => void): () => void {
    this.listeners.add(listener);
    return () => this.listeners.delete(listener);
  }

  /** The test switches the device's appearance. */
  switchDark(dark: boolean): void {
    this.dark = dark;
    // Loops over a copy, so listeners added or removed meanwhile don't change this round; isDark
    // already gives the new value.
    for (const listener of [...this.listeners]) listener(dark);
  }

  get listenerCount(): number {
    return this.listeners.size;
  }
}
