/*
 * Checks how a pick ends: with a file, with a cancel event, with an empty change, or by the page
 * regaining focus and nothing following. `startPick` opens a pick without a real file dialog and
 * returns the input it added; the tests then fire the browser's events on that input or on the
 * window.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { BrowserImagePicker } from './image_picker_browser';

const grace = 1500;
const fileInputs = () => document.querySelectorAll<HTMLInputElement>('input[type="file"]');

function startPick(picker = new BrowserImagePicker(grace)) {
  // The stub keeps a real picker from opening; expecting the click before anything is awaited
  // proves it happens inside the caller's gesture.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const result = picker.pickImage();
  expect(click).toHaveBeenCalledOnce();
  click.mockRestore();
  return { result, input: fileInputs()[fileInputs().length - 1] };
}

/**
 * `files` cannot be filled with a plain array by assignment, so the property is redefined on this
 * one input.
 */
function choose(input: HTMLInputElement, files: File[]) {
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const input of fileInputs()) input.remove();
});

describe('BrowserImagePicker', () => {
  it('offers the gallery for one picture and hands over the picked file untouched', async () => {
    const { result, input } = startPick();
    expect(input.accept).toBe('image/*');
    expect(input.multiple).toBe(false);
    expect(input.hidden).toBe(true);
    const photo = new File(['jpeg bytes'], 'IMG_0001.jpg', { type: 'image/jpeg' });
    choose(input, [photo]);
    expect(await result).toBe(photo);
    expect(fileInputs()).toHaveLength(0);
  });

  it.each([
    ['the cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change with no file', (input: HTMLInputElement) => choose(input, [])],
  ])('answers null on %s', async (_, dismiss) => {
    const { result, input } = startPick();
    dismiss(input);
    expect(await result).toBeNull();
    expect(fileInputs()).toHaveLength(0);
  });

  it('without a cancel event, the page coming back with nothing picked ends the pick after the grace time', async () => {
    const { result } = startPick();
    let settled = false;
    void result.then(() => {
      settled = true;
    });
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // At 1499 ms the pick must still be open; the next millisecond reaches 1500 and ends it.
    await vi.advanceTimersByTimeAsync(grace - 1);
    expect(settled).toBe(false);
    await vi.advanceTimersByTimeAsync(1);
    expect(await result).toBeNull();
  });
});
