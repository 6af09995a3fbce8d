/*
 * Checks the index arithmetic behind a horizontal number ruler, then drives the ruler and a
 * vertical label wheel through rendered DOM events. The arithmetic turns values into group indexes
 * and scroll offsets, and the ruler tests reuse those same helpers to compute the positions they
 * scroll to or expect. Since the test DOM has no layout, both component suites install fixed
 * element sizes before each test and remove them afterwards. Selection is observed from two sides:
 * the `onChanged` calls and the ARIA attributes.
 */
import { fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { CustomNumberPicker } from './custom_number_picker';
import { CustomePicker } from './custome_picker';
import {
  clampIndex,
  indexAtOffset,
  initialIndexFor,
  itemCount,
  offsetForIndex,
  valueAt,
} from './number_picker_math';

describe('number picker index math', () => {
  it.each([
    { min: 110, max: 220, initial: 175, index: 70 },
    { min: 110, max: 220, initial: undefined, index: 5 },
    { min: 30, max: 200, initial: 30, index: 5 },
    { min: 30, max: 200, initial: 200, index: 175 },
    { min: 30, max: 200, initial: 0, index: 5 }, // an unset value starts on min
    { min: 30, max: 200, initial: 500, index: 175 },
  ])('min $min, initial $initial → index $index', ({ min, max, initial, index }) => {
    // The index is the value's distance from min plus the five extra groups in front: 175 - 110 +
    // 5 = 70. Values outside the range land on the nearest end, so 500 with max 200 gives 200 - 30
    // + 5 = 175.
    expect(initialIndexFor(min, max, initial)).toBe(index);
  });

  it('has five extra items at each end and maps indexes to values', () => {
    // 110 to 220 inclusive is 111 values, plus five groups at each end.
    expect(itemCount(110, 220)).toBe(121);
    // `valueAt` does not limit its result: the outer groups map to 105 and 225, outside the range.
    // An index taken from a scroll position therefore has to pass through `clampIndex` before its
    // value is reported.
    expect(valueAt(0, 110)).toBe(105);
    expect(valueAt(5, 110)).toBe(110);
    expect(valueAt(120, 110)).toBe(225);
  });

  it('finds the item under the centre and only selectable ones', () => {
    // 375 px wide view, 35 px groups: offset 0 centres item 5 (the minimum).
    expect(indexAtOffset(0, 375, 35)).toBe(5);
    expect(indexAtOffset(offsetForIndex(70, 375, 35), 375, 35)).toBe(70);
    // Group 70 spans 2450 to 2485 px and its middle is at 2467.5. Moving the centre by 17 px
    // reaches 2484.5, still inside; 18 px reaches 2485.5, which belongs to group 71.
    expect(indexAtOffset(offsetForIndex(70, 375, 35) + 17, 375, 35)).toBe(70);
    expect(indexAtOffset(offsetForIndex(70, 375, 35) + 18, 375, 35)).toBe(71);
    // For 110 to 220 the selectable indexes run from 5 to 115, so an index in either outer stretch
    // is pulled back to max or min.
    expect(clampIndex(119, 110, 220)).toBe(115);
    expect(clampIndex(2, 110, 220)).toBe(5);
  });
});

/** happy-dom has no layout: give the ruler a 375 px view of 35 px groups and the wheel 60 px rows. */
function fakeLayout() {
  // The getters are replaced on the prototype, so every element reports these sizes until the
  // returned function runs. The ruler falls back to `clientWidth` and `offsetWidth` when the
  // bounding rectangles have no width; with a group width of 0 its scroll handler would return
  // before selecting anything.
  const width = vi.spyOn(HTMLElement.prototype, 'clientWidth', 'get').mockReturnValue(375);
  const offsetWidth = vi.spyOn(HTMLElement.prototype, 'offsetWidth', 'get').mockReturnValue(35);
  const offsetHeight = vi.spyOn(HTMLElement.prototype, 'offsetHeight', 'get').mockReturnValue(60);
  return () => {
    width.mockRestore();
    offsetWidth.mockRestore();
    offsetHeight.mockRestore();
  };
}

describe('CustomNumberPicker', () => {
  let restore: () => void;
  beforeEach(() => {
    // The sizes must be in place before `render`, because the ruler reads them in its layout
    // effect to place the initial value.
    restore = fakeLayout();
  });
  afterEach(() => restore());

  function scrollTo(element: HTMLElement, left: number) {
    // The position is set first, since the handler reads `scrollLeft` while the event is being
    // dispatched.
    element.scrollLeft = left;
    fireEvent.scroll(element);
  }

  it('starts on the initial value without reporting it', () => {
    const onChanged = vi.fn();
    render(<CustomNumberPicker min={110} max={220} initialValue={175} onChanged={onChanged} />);
    const slider = screen.getByRole('slider');
    expect(slider.getAttribute('aria-valuenow')).toBe('175');
    expect(slider.scrollLeft).toBe(offsetForIndex(70, 375, 35));
    // A scroll event at the resting position resolves to the index already selected, so the
    // handler stops before reporting.
    fireEvent.scroll(slider);
    expect(onChanged).not.toHaveBeenCalled();
  });

  it('without an initial value starts on min and reports only values the centre reaches', () => {
    const onChanged = vi.fn();
    render(<CustomNumberPicker min={110} max={220} onChanged={onChanged} />);
    const slider = screen.getByRole('slider');
    expect(slider.getAttribute('aria-valuenow')).toBe('110');
    expect(onChanged).not.toHaveBeenCalled();

    // Index 8 is three groups past min at index 5, hence 113.
    scrollTo(slider, offsetForIndex(8, 375, 35));
    expect(onChanged).toHaveBeenLastCalledWith(113);
    // Far past the end: only max is reported.
    scrollTo(slider, 999_999);
    expect(onChanged).toHaveBeenLastCalledWith(220);
    // One call per newly selected value: the jump from 113 to 220 reports none of the values in
    // between.
    expect(onChanged).toHaveBeenCalledTimes(2);
    expect(slider.getAttribute('aria-valuenow')).toBe('220');
  });

  it('shows the values from min to max only; the extra groups at the ends carry ticks alone', () => {
    const { container } = render(<CustomNumberPicker min={30} max={200} onChanged={vi.fn()} />);
    const groups = [...container.querySelectorAll('[data-index]')];
    // 171 values plus the ten outer groups.
    expect(groups).toHaveLength(181);
    const labels = groups.map((group) => group.querySelector('bdi')?.textContent?.trim() ?? '');
    expect(labels.filter((label) => label !== '')).toEqual(
      Array.from({ length: 171 }, (_, i) => String(30 + i)),
    );
    expect(labels.slice(0, 5).concat(labels.slice(-5))).toEqual(Array(10).fill(''));
    expect(groups.every((group) => group.querySelectorAll('span').length === 5)).toBe(true);
  });

  it('moves with the arrow keys, Home and End', () => {
    const onChanged = vi.fn();
    render(<CustomNumberPicker min={30} max={200} initialValue={80} onChanged={onChanged} />);
    const slider = screen.getByRole('slider');
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    // Reduced motion is off in tests: the smooth scroll lands a tick later.
    return new Promise<void>((resolve) => {
      setTimeout(() => {
        // The key press only starts a scroll; the selection changes in the scroll handler. Value
        // 80 is index 55, one step leads to 56, and that reads back as 81.
        fireEvent.scroll(slider);
        expect(onChanged).toHaveBeenLastCalledWith(81);
        fireEvent.keyDown(slider, { key: 'End' });
        setTimeout(() => {
          fireEvent.scroll(slider);
          expect(onChanged).toHaveBeenLastCalledWith(200);
          resolve();
        }, 5);
      }, 5);
    });
  });

  it('counts every key press made while the ruler is still scrolling to the last one', () => {
    const onChanged = vi.fn();
    render(<CustomNumberPicker min={30} max={200} initialValue={45} onChanged={onChanged} />);
    const slider = screen.getByRole('slider');
    // The smooth scroll has not moved yet when the next presses come.
    const scrollTo = vi.spyOn(slider, 'scrollTo').mockImplementation(() => {});
    // Value 45 is index 20. With `scrollTo` doing nothing, the selected index stays at 20, so the
    // presses can add up only through the remembered key target: 21, 22, then 32.
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    fireEvent.keyDown(slider, { key: 'ArrowUp' });
    fireEvent.keyDown(slider, { key: 'PageUp' });
    expect(scrollTo).toHaveBeenLastCalledWith({ left: offsetForIndex(20 + 12, 375, 35), behavior: 'smooth' });
    // Once the scroll has ended the keys step from where the ruler stands.
    fireEvent(slider, new Event('scrollend'));
    // `scrollend` cleared the key target, and no scroll event moved the selection from 20, so this
    // press aims at 19 and not 31.
    fireEvent.keyDown(slider, { key: 'ArrowDown' });
    expect(scrollTo).toHaveBeenLastCalledWith({ left: offsetForIndex(19, 375, 35), behavior: 'smooth' });
  });
});

describe('CustomePicker', () => {
  let restore: () => void;
  beforeEach(() => {
    restore = fakeLayout();
  });
  afterEach(() => restore());

  const positions = ['دروازه بان', 'مدافع', 'هافبک', 'مهاجم'];

  it('starts at initialIndex silently and reports the label of each newly centred row', () => {
    const onChanged = vi.fn();
    render(<CustomePicker initialIndex={3} items={positions} onChanged={onChanged} />);
    const list = screen.getByRole('listbox');
    // Row 3 of 60 px rows starts at 3 × 60 = 180.
    expect(list.scrollTop).toBe(180);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('مهاجم');
    fireEvent.scroll(list);
    expect(onChanged).not.toHaveBeenCalled();

    list.scrollTop = 70; // nearer row 1
    fireEvent.scroll(list);
    list.scrollTop = 62;
    fireEvent.scroll(list);
    // Offsets 70 and 62 are both nearest to row 1 at 60 px, so the second scroll must add no call.
    // Comparing the whole call list catches a repeat.
    expect(onChanged.mock.calls).toEqual([['مدافع']]);
    expect(list.getAttribute('aria-activedescendant')).toBe(
      screen.getByRole('option', { selected: true }).id,
    );
  });

  it('with no initial row chooses none; the first tap, key or scroll chooses one, even the first row', () => {
    const onChanged = vi.fn();
    render(<CustomePicker initialIndex={null} items={['مرد', 'زن']} onChanged={onChanged} />);
    const list = screen.getByRole('listbox');
    expect(screen.queryByRole('option', { selected: true })).toBeNull();
    expect(list.getAttribute('aria-activedescendant')).toBeNull();
    // The offset is still 0 here, and an event without movement must not count as a choice.
    fireEvent.scroll(list);
    expect(onChanged).not.toHaveBeenCalled();

    // The first row is already centred, so this tap changes no position; the choice has to be
    // reported even so.
    fireEvent.click(screen.getByRole('option', { name: 'مرد' }));
    expect(onChanged.mock.calls).toEqual([['مرد']]);
    expect(screen.getByRole('option', { selected: true }).textContent).toBe('مرد');
  });

  it('with no initial row, a key that lands on the centred row chooses it', () => {
    const onChanged = vi.fn();
    render(<CustomePicker initialIndex={null} items={['مرد', 'زن']} onChanged={onChanged} />);
    // Home leads to the row that is centred already. A choice made only when the centred row
    // changes would leave this press without effect.
    fireEvent.keyDown(screen.getByRole('listbox'), { key: 'Home' });
    expect(onChanged.mock.calls).toEqual([['مرد']]);
  });
});
