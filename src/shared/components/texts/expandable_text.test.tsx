/*
 * Drives the folding text through its measured states by faking element heights on the shared
 * prototype. The heights must be faked before rendering, because the component measures itself in
 * a layout effect during the commit.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, describe, expect, it, vi } from 'vitest';
import { loadTranslations, tr } from '@/shared/localization/tr';
import { ExpandableText } from './expandable_text';

/** happy-dom has no layout: the measuring copy reports `lines` lines of 20 px, clamped to three. */
function textOf(lines: number) {
  vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockReturnValue(lines * 20);
  vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(Math.min(lines, 3) * 20);
}

describe('ExpandableText', () => {
  beforeAll(async () => {
    await loadTranslations();
  });
  afterEach(() => vi.restoreAllMocks());

  it('a text of exactly three lines shows neither the fade nor the toggle', () => {
    // Both heights are 60, and overflow needs more than clientHeight + 1, so nothing folds.
    textOf(3);
    render(<ExpandableText text="درباره دوره" maxLines={3} />);
    expect(screen.queryByRole('button')).toBeNull();
    expect(screen.queryByTestId('expandable-fade')).toBeNull();
  });

  it('a longer text folds with a fade and "show more", and unfolds to "close" without the fade', () => {
    // Scroll height 80 against a clamped 60 exceeds the 61 limit, so the text counts as
    // overflowing.
    textOf(4);
    render(<ExpandableText text="درباره دوره" maxLines={3} />);
    const toggle = screen.getByRole('button', { name: tr('Global.ShowMore') });
    expect(toggle.getAttribute('aria-expanded')).toBe('false');
    expect(screen.getByTestId('expandable-fade')).toBeTruthy();

    fireEvent.click(toggle);
    expect(screen.getByRole('button', { name: tr('Global.Close') }).getAttribute('aria-expanded')).toBe(
      'true',
    );
    expect(screen.queryByTestId('expandable-fade')).toBeNull();
    // The toggle survives unfolding because the measuring copy stays clamped to maxLines whatever
    // the expanded state.
    fireEvent.click(screen.getByRole('button', { name: tr('Global.Close') }));
    expect(screen.getByRole('button', { name: tr('Global.ShowMore') })).toBeTruthy();
  });
});
