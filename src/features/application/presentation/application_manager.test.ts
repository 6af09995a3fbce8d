/*
 * Checks which tabs the manager offers for each shop setting, how a tap moves the selection, and
 * when back may close the app. The shop setting is written to `Store.configs` before a manager is
 * built, because the constructor reads it. Back presses get explicit times, so no test waits on a
 * real clock. The error snack is replaced by a spy, which lets the tests count exit hints.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '@/core/errors/error_handler';
import { Store } from '@/core/store/store';
import { ApplicationManager, exitHint } from './application_manager';

function withShop(value: unknown) {
  Store.configs = [{ name: 'is-shop-active', value }];
}

let snack: ReturnType<typeof vi.spyOn>;

beforeEach(() => {
  snack = vi.spyOn(ErrorHandler, 'showErrorSnack').mockImplementation(() => {});
});

afterEach(() => snack.mockRestore());

describe('ApplicationManager tabs', () => {
  // The string 'true' counts as off: only the boolean adds the shop tab, which moves courses from
  // index 2 to 3.
  it.each([
    [true, ['profile', 'ranking', 'shop', 'courses', 'lessons'], 3],
    [false, ['profile', 'ranking', 'courses', 'lessons'], 2],
    ['true', ['profile', 'ranking', 'courses', 'lessons'], 2],
  ])('is-shop-active %j → %j, home %i', (value, tabs, home) => {
    withShop(value);
    const manager = new ApplicationManager();
    expect(manager.getSnapshot().tabs).toEqual(tabs);
    expect(manager.getSnapshot().currentIndex).toBe(home);
  });

  it('a tap selects the tab and takes the keyboard focus away', () => {
    withShop(true);
    const input = document.createElement('input');
    // An element outside the document cannot take focus, so the input is attached first.
    document.body.append(input);
    input.focus();
    const manager = new ApplicationManager();
    manager.onTap(0);
    expect(manager.getSnapshot().currentIndex).toBe(0);
    expect(document.activeElement).not.toBe(input);
    input.remove();
  });
});

describe('ApplicationManager back rule', () => {
  it('back on another tab goes home and keeps the app open', () => {
    withShop(false);
    const manager = new ApplicationManager();
    manager.onTap(0);
    expect(manager.onBackHandler(1_000)).toBe(false);
    expect(manager.getSnapshot().currentIndex).toBe(2);
    expect(snack).not.toHaveBeenCalled();
  });

  // The window includes its end: a gap of 3000 ms still closes, while 3001 ms counts as a new
  // first press and shows the hint a second time.
  it.each([
    [1_000, true],
    [3_000, true],
    [3_001, false],
    [4_000, false],
  ])('second back %i ms after the first on home → may close: %s', (gap, closes) => {
    withShop(true);
    const manager = new ApplicationManager();
    expect(manager.onBackHandler(10_000)).toBe(false);
    expect(snack).toHaveBeenLastCalledWith({ message: exitHint });
    expect(manager.onBackHandler(10_000 + gap)).toBe(closes);
    expect(snack).toHaveBeenCalledTimes(closes ? 1 : 2);
  });
});
