/*
 * Tests shared views mainly through what a user or screen reader meets: roles, accessible names,
 * text and ARIA attributes, with data attributes where an icon or image must be told apart.
 * Translations are loaded once before the tests, because some of them look up buttons and messages
 * by translated text. Theme changes, snack bars and timer steps happen outside Testing Library's
 * own event helpers, so they are wrapped in act to let React re-render before the next assertion.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { useState } from 'react';
import { beforeAll, describe, expect, it, vi } from 'vitest';
import alertCircle from '@/assets/icons/alert_circle.svg';
import emptyError from '@/assets/images/global/empty_error.svg';
import emptyErrorDark from '@/assets/images/global/empty_error_dark.svg';
import { loadTranslations, tr } from '@/shared/localization/tr';
import { darkColors } from '@/shared/theme/app_colors';
import { CTheme, type ThemeHolder } from '@/shared/theme/c_theme';
import { CustomButton } from './custom_button';
import { EmptyView } from './empty_view';
import { PrimaryTextField } from './primary_text_field';
import { showErrorSnackBar } from './snack_bar/error_snack';
import { SnackHost } from './snack_bar/snack_host';
import { StateBuilder } from './state_builder';

/**
 * Compares the dataset value in code, so the asset path needs no escaping inside a selector; null
 * means that no alert icon is drawn.
 */
const iconIn = (root: Element) =>
  [...root.querySelectorAll<HTMLElement>('[data-icon]')].find((e) => e.dataset.icon === alertCircle) ?? null;

beforeAll(async () => {
  await loadTranslations();
});

describe('CustomButton', () => {
  it('when disabled is greyed and ignores taps even with onTap', () => {
    const onTap = vi.fn();
    render(<CustomButton text="ادامه" isEnabled={false} onTap={onTap} />);
    const button = screen.getByRole('button', { name: 'ادامه' });
    fireEvent.click(button);
    expect(onTap).not.toHaveBeenCalled();
    expect(button.getAttribute('aria-disabled')).toBe('true');
    // A substring check, because a CSS module may add to the class name.
    expect(button.className).toContain('disabled');
  });

  it('while loading shows the spinner instead of the label and still reports taps', () => {
    const onTap = vi.fn();
    render(<CustomButton text="پرداخت" isEnabled isLoading onTap={onTap} />);
    // Found by name although the label is not drawn, so the button must keep its accessible name
    // while loading.
    const button = screen.getByRole('button', { name: 'پرداخت' });
    expect(screen.getByTestId('circular-loading')).toBeTruthy();
    expect(button.textContent).toBe('');
    fireEvent.click(button);
    expect(onTap).toHaveBeenCalledTimes(1);
  });
});

describe('StateBuilder', () => {
  const content = () => <p>content</p>;

  // The first row sets both flags: loading wins over the error.
  it.each([
    { isLoading: true, hasError: true, expected: 'spinner' },
    { isLoading: false, hasError: true, expected: 'error' },
    { isLoading: false, hasError: false, expected: 'content' },
  ])('isLoading $isLoading, hasError $hasError shows the $expected', ({ isLoading, hasError, expected }) => {
    render(
      <StateBuilder
        isLoading={isLoading}
        hasError={hasError}
        builder={content}
        onRetry={() => {}}
        errorMessage="x"
      />,
    );
    // Comparing presence with the expected view also checks, in each row, that the other two are
    // absent.
    expect(screen.queryByTestId('circular-loading') !== null).toBe(expected === 'spinner');
    expect(screen.queryByRole('button', { name: tr('Global.Retry') }) !== null).toBe(expected === 'error');
    expect(screen.queryByText('content') !== null).toBe(expected === 'content');
  });

  it('uses the loading builder when it returns a view, the spinner when it returns nothing', () => {
    const { rerender } = render(
      <StateBuilder
        isLoading
        hasError={false}
        builder={content}
        onRetry={() => {}}
        loadingBuilder={() => <p>shimmer</p>}
      />,
    );
    expect(screen.getByText('shimmer')).toBeTruthy();
    // Rerendering updates the mounted component, so this also covers a builder that stops
    // returning a view.
    rerender(
      <StateBuilder
        isLoading
        hasError={false}
        builder={content}
        onRetry={() => {}}
        loadingBuilder={() => null}
      />,
    );
    expect(screen.getByTestId('circular-loading')).toBeTruthy();
  });

  it('without an error message shows the text of Global.Error, and retry runs onRetry', () => {
    const onRetry = vi.fn();
    render(<StateBuilder isLoading={false} hasError builder={content} onRetry={onRetry} />);
    expect(screen.getByText(tr('Global.Error'))).toBeTruthy();
    // If tr returned the bare key, the assertion above could still pass; this one rules that out.
    expect(tr('Global.Error')).not.toBe('Global.Error');
    fireEvent.click(screen.getByRole('button', { name: tr('Global.Retry') }));
    expect(onRetry).toHaveBeenCalledTimes(1);
  });
});

describe('EmptyView', () => {
  // Without an image the built-in picture is drawn as a vector even when isSvg is false, and the
  // dark theme has a picture of its own.
  it.each([
    { image: '/coin.png', isSvg: false, dark: false, src: '/coin.png', kind: 'raster' },
    { image: '/picture.svg', isSvg: true, dark: false, src: '/picture.svg', kind: 'vector' },
    { image: undefined, isSvg: false, dark: false, src: emptyError, kind: 'vector' },
    { image: undefined, isSvg: true, dark: true, src: emptyErrorDark, kind: 'vector' },
  ])('image $image, isSvg $isSvg, dark $dark draws $src as $kind', ({ image, isSvg, dark, src, kind }) => {
    const view = <EmptyView message="موردی نیست" image={image} isSvg={isSvg} />;
    const holder: { current: ThemeHolder | null } = { current: null };
    const { container } = render(<CTheme holderRef={holder}>{view}</CTheme>);
    // The holder starts as null and is filled by rendering CTheme, so the theme can change only
    // after render.
    if (dark) act(() => holder.current!.changeTheme(darkColors, true));
    const img = container.querySelector('img')!;
    expect(img.getAttribute('src')).toBe(src);
    expect(img.dataset.kind).toBe(kind);
    expect(screen.getByText('موردی نیست')).toBeTruthy();
  });
});

/** A mobile-number field whose error clears with the text. */
function Field() {
  const [value, setValue] = useState('');
  // Empty text counts as valid, so clearing the field removes the error; '123' fails the prefix
  // check.
  const error = value === '' || value.startsWith('09') ? '' : 'شماره موبایل صحیح نیست';
  return (
    <PrimaryTextField
      value={value}
      onChange={setValue}
      hintText="0912 123 4567"
      errorText={error}
      maxLength={11}
      inputMode="tel"
    />
  );
}

describe('PrimaryTextField', () => {
  // Typing and pasting fire `input` events; `change` waits for the field to lose focus.
  it('shows the alert icon, red outline and message with an error, and removes all three when cleared', () => {
    const { container } = render(<Field />);
    const input = screen.getByPlaceholderText('0912 123 4567');
    expect(input.getAttribute('dir')).toBe('ltr');
    fireEvent.input(input, { target: { value: '123' } });
    expect(screen.getByText('شماره موبایل صحیح نیست')).toBeTruthy();
    expect(input.getAttribute('aria-invalid')).toBe('true');
    expect(container.querySelector('[data-error]')).not.toBeNull();
    expect(iconIn(container)).not.toBeNull();

    fireEvent.input(input, { target: { value: '' } });
    expect(screen.queryByText('شماره موبایل صحیح نیست')).toBeNull();
    expect(input.hasAttribute('aria-invalid')).toBe(false);
    // The attribute must be left out, not set to false: this selector would also match an
    // attribute with the value "false".
    expect(container.querySelector('[data-error]')).toBeNull();
    expect(iconIn(container)).toBeNull();
  });

  it('never reports more than maxLength characters', () => {
    const onChange = vi.fn();
    render(<PrimaryTextField value="" onChange={onChange} maxLength={11} />);
    // The field gets 15 characters, set by script, so the cut to the first 11 comes from the
    // component's change handler.
    fireEvent.input(screen.getByRole('textbox'), { target: { value: '091212345678999' } });
    expect(onChange).toHaveBeenCalledWith('09121234567');
  });
});

describe('showErrorSnackBar', () => {
  it('shows one red bar at a time and closes it after 4 s', () => {
    // Fake timers come before the first bar so that its closing timer runs on the fake clock.
    vi.useFakeTimers();
    try {
      render(<SnackHost />);
      act(() => showErrorSnackBar('خطای اول'));
      act(() => vi.advanceTimersByTime(2000));
      act(() => showErrorSnackBar('خطای دوم'));
      const bars = screen.getAllByRole('alert');
      expect(bars).toHaveLength(1);
      expect(bars[0].textContent).toContain('خطای دوم');
      expect(iconIn(bars[0])).not.toBeNull();
      // The second bar appeared at 2000 ms, so it stays until 6000. A timer left over from the
      // first would have closed it at 4000.
      act(() => vi.advanceTimersByTime(3999));
      expect(screen.queryByRole('alert')).not.toBeNull();
      act(() => vi.advanceTimersByTime(1));
      expect(screen.queryByRole('alert')).toBeNull();
    } finally {
      // Later tests need the real clock even if an assertion above throws.
      vi.useRealTimers();
    }
  });

  it('a sideways swipe dismisses the bar, a short drag does not', () => {
    render(<SnackHost />);
    act(() => showErrorSnackBar('پیام'));
    const bar = screen.getByRole('alert');
    fireEvent.pointerDown(bar, { pointerId: 1, clientX: 100 });
    // A drag of 30 px leaves the bar in place; the second one covers 150 px.
    fireEvent.pointerUp(bar, { pointerId: 1, clientX: 130 });
    expect(screen.queryByRole('alert')).not.toBeNull();
    fireEvent.pointerDown(bar, { pointerId: 2, clientX: 100 });
    fireEvent.pointerMove(bar, { pointerId: 2, clientX: 250 });
    fireEvent.pointerUp(bar, { pointerId: 2, clientX: 250 });
    expect(screen.queryByRole('alert')).toBeNull();
  });
});
