import { act, render } from '@testing-library/react';
import { useRef } from 'react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import { useWidthChange } from './use_width_change';

/** A stand-in for `document.fonts`: a status, a ready promise to settle, and its events. */
function fakeFonts(status: 'loaded' | 'loading') {
  let settle = () => {};
  const ready = new Promise<void>((resolve) => {
    settle = resolve;
  });
  const events = new EventTarget();
  const fonts = Object.assign(events, { status, ready });
  Object.defineProperty(document, 'fonts', { configurable: true, value: fonts });
  return { fonts, settle };
}

function Probe({ onChange }: { onChange: () => void }) {
  const ref = useRef<HTMLDivElement>(null);
  useWidthChange(ref, onChange);
  return <div ref={ref} />;
}

describe('useWidthChange and the web fonts', () => {
  afterEach(() => {
    Reflect.deleteProperty(document, 'fonts');
  });

  it.each([
    // Every font already in: the first measure used them, and another would only repeat it.
    { status: 'loaded' as const, calls: 0 },
    // A font still on its way: measure again once it is in.
    { status: 'loading' as const, calls: 1 },
  ])(
    'fonts $status when the view mounts: $calls measure(s) when they are ready',
    async ({ status, calls }) => {
      const { settle } = fakeFonts(status);
      const onChange = vi.fn();
      render(<Probe onChange={onChange} />);
      await act(async () => {
        settle();
        await Promise.resolve();
      });
      expect(onChange).toHaveBeenCalledTimes(calls);
    },
  );

  it('measures again whenever a later font load finishes, and not after unmounting', async () => {
    const { fonts } = fakeFonts('loaded');
    const onChange = vi.fn();
    const view = render(<Probe onChange={onChange} />);
    act(() => {
      fonts.dispatchEvent(new Event('loadingdone'));
    });
    expect(onChange).toHaveBeenCalledTimes(1);
    view.unmount();
    fonts.dispatchEvent(new Event('loadingdone'));
    expect(onChange).toHaveBeenCalledTimes(1);
  });
});
