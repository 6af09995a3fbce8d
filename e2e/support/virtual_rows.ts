import { expect, type Locator } from '@playwright/test';

/**
 * A virtual list places its rows by the height it is given, not by what they hold: every shown row
 * must fit its frame and the frames must follow one another without a gap or an overlap.
 */
export async function expectRowsFitTheirFrames(list: Locator): Promise<void> {
  const frames = await list.locator('[data-index]').evaluateAll((elements) =>
    elements.map((element) => {
      const box = element.getBoundingClientRect();
      return {
        index: Number(element.getAttribute('data-index')),
        top: box.top,
        bottom: box.bottom,
        overflow: element.scrollHeight - element.clientHeight,
      };
    }),
  );
  expect(frames.length).toBeGreaterThan(1);
  const ordered = frames.sort((a, b) => a.index - b.index);
  for (const [i, frame] of ordered.entries()) {
    expect(frame.overflow, `row ${frame.index} is taller than its frame`).toBeLessThanOrEqual(1);
    const next = ordered[i + 1];
    if (next?.index === frame.index + 1) expect(Math.abs(next.top - frame.bottom)).toBeLessThan(0.5);
  }
}
