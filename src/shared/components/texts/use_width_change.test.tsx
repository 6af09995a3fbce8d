import { act, render } from '@testing-library/react';
import { useEffect, useLayoutEffect, useRef } from 'react';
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

/** A view that measures itself in a layout effect, as the fitted texts do, and logs each phase. */
const phases: string[] = [];
function MeasuringView() {
  const ref = useRef<HTMLDivElement>(null);
  useLayoutEffect(() => {
    phases.push('measured');
  });
  useWidthChange(ref, noop);
  useLayoutEffect(() => {
    phases.push('commit done');
  });
  useEffect(() => {
    phases.push('painted');
  });
  return <div ref={ref} />;
}

function noop() {}

describe('useWidthChange and the layout', () => {
  afterEach(() => {
    vi.restoreAllMocks();
    phases.length = 0;
  });

  it("reads the width it starts from in the commit, right after the view's own measure", () => {
    vi.spyOn(HTMLElement.prototype, 'getBoundingClientRect').mockImplementation(() => {
      phases.push('width read');
      return new DOMRect(0, 0, 120, 20);
    });
    render(<MeasuringView />);
    // A read after the paint would lay the page out again, with whatever changed since.
    expect(phases).toEqual(['measured', 'width read', 'commit done', 'painted']);
  });
});
