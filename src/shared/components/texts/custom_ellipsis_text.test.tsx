/*
 * Checks that the text is already shortened once render returns, with faked element heights
 * standing in for real layout.
 */
import { render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomEllipsisText } from './custom_ellipsis_text';

const message = 'یک نام بلند که در دو خط جا نمی‌شود و باید کوتاه شود';

describe('CustomEllipsisText', () => {
  beforeEach(() => {
    // A box fits 20 characters: longer texts overflow their lines.
    vi.spyOn(HTMLElement.prototype, 'clientHeight', 'get').mockReturnValue(10);
    vi.spyOn(HTMLElement.prototype, 'scrollHeight', 'get').mockImplementation(function (this: HTMLElement) {
      return (this.textContent ?? '').length > 20 ? 100 : 10;
    });
  });
  afterEach(() => {
    vi.restoreAllMocks();
  });

  // The title is set only when the text was cut, so this lookup throws for an uncut message.
  const shown = () => screen.getByTitle(message).textContent ?? '';

  it('is cut before its first paint', () => {
    render(<CustomEllipsisText message={message} maxLines={2} />);
    expect(shown().endsWith(' ...')).toBe(true);
    // The 51-unit message drops 30, then 5, and gains the 4-unit suffix: exactly 20.
    expect(shown().length).toBeLessThanOrEqual(20);
  });
});
