/*
 * Drives the two-button dialog and the bottom sheet through a mounted DialogHost, the way the app
 * shows them. Open overlays live in the module-level overlayStore and are registered with the
 * shared router, so state outlasts a single test: each test mounts a host first and closes every
 * overlay afterwards. Closing settles a promise, and its callbacks run later, so tests flush
 * before they check what a close brought about.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { router } from '@/shared/router/router';
import { showBottomSheet } from '../bottom_sheet';
import { DialogHost } from './dialog_host';
import { overlayStore } from './overlay_store';
import { type DoubleButtonDialogOptions, showDoubleButtonDialog } from './show_double_button_dialog';

/**
 * The patch is spread last, so it wins over the defaults. The callbacks are fresh mocks on each
 * call, so their counts start at zero.
 */
function options(patch: Partial<DoubleButtonDialogOptions> = {}): DoubleButtonDialogOptions {
  return {
    title: 'پرداخت نهایی درس',
    firstButtonText: 'انصراف',
    secondButtonText: 'پرداخت',
    onFirstButtonTap: vi.fn(),
    onSecondButtonTap: vi.fn(),
    canPop: false,
    ...patch,
  };
}

function open(content: string, opts: DoubleButtonDialogOptions) {
  let closed = false;
  act(() => {
    void showDoubleButtonDialog(<p>{content}</p>, opts).then(() => {
      closed = true;
    });
  });
  // A getter, not the boolean itself: the promise settles after this returns, and a copied value
  // would stay false.
  return { isClosed: () => closed };
}

/**
 * An empty async act lets pending promise callbacks run, such as the one that sets `closed`, and
 * applies the renders they cause.
 */
const flush = () => act(async () => {});

describe('showDoubleButtonDialog', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });
  afterEach(() => {
    // Closes even dialogs with canPop false, since close skips that check. One left open would be
    // found by the next test's role queries.
    act(() => overlayStore.closeAll());
  });

  it('shows the title, a divider, the content and both buttons, outlined first', () => {
    open('مبلغ قابل پرداخت', options());
    const dialog = screen.getByRole('dialog');
    expect(dialog.getAttribute('aria-modal')).toBe('true');
    const heading = screen.getByRole('heading', { name: 'پرداخت نهایی درس' });
    // The title id is generated from a running counter, so it is compared with the rendered
    // heading rather than a fixed string.
    expect(dialog.getAttribute('aria-labelledby')).toBe(heading.id);
    expect(dialog.querySelector('hr')).not.toBeNull();
    expect(screen.getByText('مبلغ قابل پرداخت')).toBeTruthy();
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['انصراف', 'پرداخت']);
  });

  it('with secondButtonText "" shows only the outlined button', () => {
    open('x', options({ secondButtonText: '', firstButtonText: 'بستن' }));
    expect(screen.getAllByRole('button').map((b) => b.textContent)).toEqual(['بستن']);
  });

  it('with title "" shows neither a title nor a divider', () => {
    open('x', options({ title: '' }));
    const dialog = screen.getByRole('dialog');
    expect(screen.queryByRole('heading')).toBeNull();
    expect(dialog.querySelector('hr')).toBeNull();
    expect(dialog.hasAttribute('aria-labelledby')).toBe(false);
  });

  it('buttons only run their callbacks; the dialog stays until popped', async () => {
    const opts = options();
    const state = open('x', opts);
    fireEvent.click(screen.getByRole('button', { name: 'انصراف' }));
    fireEvent.click(screen.getByRole('button', { name: 'پرداخت' }));
    expect(opts.onFirstButtonTap).toHaveBeenCalledTimes(1);
    expect(opts.onSecondButtonTap).toHaveBeenCalledTimes(1);
    expect(screen.queryByRole('dialog')).not.toBeNull();

    // The default canPop is false, yet pop closes the dialog: the router was given the
    // unconditional close, and canPop limits only back gestures.
    act(() => router.pop());
    await flush();
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(state.isClosed()).toBe(true);
    expect(router.getSnapshot().overlayCount).toBe(0);
  });

  it('with canPop false ignores Escape, back and a tap outside', async () => {
    const state = open('x', options({ canPop: false }));
    const dialog = screen.getByRole('dialog');
    // Escape and the native cancel both end in requestBack, which canPop false turns into a no-op.
    // The click on the dialog element counts as a backdrop tap, which this dialog ignores because
    // it never sets closesOnBackdrop.
    fireEvent.keyDown(dialog, { key: 'Escape' });
    fireEvent(dialog, new Event('cancel', { cancelable: true }));
    fireEvent.click(dialog);
    act(() => {
      router.back();
    });
    await flush();
    expect(screen.queryByRole('dialog')).not.toBeNull();
    expect(state.isClosed()).toBe(false);
  });

  it('with canPop true closes on Escape and on back', async () => {
    const first = open('a', options({ canPop: true }));
    fireEvent.keyDown(screen.getByRole('dialog'), { key: 'Escape' });
    await flush();
    expect(first.isClosed()).toBe(true);

    const second = open('b', options({ canPop: true }));
    act(() => {
      router.back();
    });
    await flush();
    expect(second.isClosed()).toBe(true);
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});

describe('showBottomSheet', () => {
  beforeEach(() => {
    render(<DialogHost />);
  });
  afterEach(() => {
    act(() => overlayStore.closeAll());
  });

  it('resolves with the value given to close', async () => {
    let result: string | undefined;
    act(() => {
      void showBottomSheet<string>((close) => (
        <button type="button" onClick={() => close('newest')}>
          جدیدترین
        </button>
      )).then((value) => {
        result = value;
      });
    });
    fireEvent.click(screen.getByRole('button', { name: 'جدیدترین' }));
    await flush();
    expect(result).toBe('newest');
    expect(screen.queryByTestId('bottom-sheet')).toBeNull();
  });

  // Each row gives canPop and the number of sheets left after the swipe.
  it.each([
    [true, 0],
    [false, 1],
  ])('canPop %s: a tap on the backdrop and a swipe down leave %i sheets', async (canPop, left) => {
    act(() => {
      void showBottomSheet(() => <p>sheet</p>, { canPop });
    });
    const body = screen.getByTestId('bottom-sheet');
    // The finger moves from 100 to 300, so 200 px down, well past the 80 px that closes a sheet.
    // The pointer id must stay the same, or the moves are ignored.
    fireEvent.pointerDown(body, { pointerId: 1, clientY: 100 });
    fireEvent.pointerMove(body, { pointerId: 1, clientY: 300 });
    fireEvent.pointerUp(body, { pointerId: 1, clientY: 300 });
    await flush();
    expect(screen.queryAllByTestId('bottom-sheet')).toHaveLength(left);
    if (left) {
      // Reached only with canPop false, where the sheet is still open. The sheet sends every
      // backdrop click to requestBack, so canPop alone keeps it there.
      fireEvent.click(screen.getByRole('dialog'));
      await flush();
      expect(screen.queryAllByTestId('bottom-sheet')).toHaveLength(1);
    }
  });
});
