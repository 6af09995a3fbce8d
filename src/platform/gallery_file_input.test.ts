/*
 * Drives the gallery pickers through an input element in the document, on fake timers, and checks
 * how a pick ends: with the chosen file, or with null after a cancel, an empty change, a return to
 * the page or a second pick. `startPick` opens a pick and finds its input; `choose` or a page
 * event then ends it. Inputs of picks left open are removed after each test, because the tests
 * find theirs by document order.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { GalleryFileInput } from './gallery_file_input';
import { BrowserImagePicker } from './image_picker_browser';
import { BrowserVideoPicker } from './video_picker_browser';

const grace = 1500;
const fileInputs = () => document.querySelectorAll<HTMLInputElement>('input[type="file"]');

/** Starts a pick and answers its input, which the page cannot see otherwise. */
function startPick(picker = new GalleryFileInput('video/*', grace)) {
  // The mock is needed only while `pick()` runs, since the input is clicked synchronously inside
  // it.
  const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
  const result = picker.pick();
  click.mockRestore();
  // Each pick appends its input to the body, so the newest one is last.
  const input = fileInputs()[fileInputs().length - 1];
  let settled = false;
  // The flag flips in a microtask, so a test has to let promises run before it reads
  // `isSettled()`.
  void result.then(() => {
    settled = true;
  });
  return { result, input, isSettled: () => settled };
}

function choose(input: HTMLInputElement, files: File[]) {
  // The real `files` getter takes no plain array, so an own property shadows it; an array will do
  // because the picker reads only index 0.
  Object.defineProperty(input, 'files', { configurable: true, value: files });
  input.dispatchEvent(new Event('change'));
}

/**
 * Advancing by zero lets pending promise callbacks run without moving the clock.
 */
const flush = () => vi.advanceTimersByTimeAsync(0);

beforeEach(() => {
  vi.useFakeTimers();
});

afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  for (const input of fileInputs()) input.remove();
});

describe('the gallery pickers', () => {
  it.each([
    ['videos', 'video/*', () => new BrowserVideoPicker(grace).pickVideo()],
    ['pictures', 'image/*', () => new BrowserImagePicker(grace).pickImage()],
  ])('offer the gallery for %s (%s) and answer the picked file untouched', async (_, accept, pick) => {
    const click = vi.spyOn(HTMLInputElement.prototype, 'click').mockImplementation(() => {});
    const result = pick();
    const input = fileInputs()[0];
    expect(click).toHaveBeenCalledOnce();
    expect(input.accept).toBe(accept);
    expect(input.hidden).toBe(true);
    expect(input.multiple).toBe(false);
    const file = new File(['x'], 'goal', { type: accept.replace('*', 'any') });
    choose(input, [file]);
    expect(await result).toBe(file);
    expect(fileInputs()).toHaveLength(0);
  });
});

describe('GalleryFileInput', () => {
  it.each([
    ['the cancel event', (input: HTMLInputElement) => input.dispatchEvent(new Event('cancel'))],
    ['a change with no file', (input: HTMLInputElement) => choose(input, [])],
  ])('answers null on %s', async (_, dismiss) => {
    const { result, input } = startPick();
    dismiss(input);
    expect(await result).toBeNull();
    expect(fileInputs()).toHaveLength(0);
  });

  it.each([
    [
      'window focus',
      () => window.dispatchEvent(new Event('blur')),
      () => window.dispatchEvent(new Event('focus')),
    ],
    ['page visibility', () => setVisibility('hidden'), () => setVisibility('visible')],
  ])(
    'without a cancel event, the page coming back (%s) with nothing picked ends the pick',
    async (_, away, back) => {
      const { result, isSettled } = startPick();
      away();
      // A minute away ends nothing, as the grace countdown starts only when the page comes back.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(isSettled()).toBe(false);
      back();
      // With a grace of 1500 ms the pick is still open at 1499 and ends at 1500.
      await vi.advanceTimersByTimeAsync(grace - 1);
      expect(isSettled()).toBe(false);
      await vi.advanceTimersByTimeAsync(1);
      expect(await result).toBeNull();
    },
  );

  it('takes a file whose change event arrives after the page came back', async () => {
    const { result, input } = startPick();
    window.dispatchEvent(new Event('blur'));
    window.dispatchEvent(new Event('focus'));
    // After 750 of the 1500 ms the timer is still pending, so the file wins and settling clears
    // the timer.
    await vi.advanceTimersByTimeAsync(grace / 2);
    const video = new File(['x'], 'late.mp4', { type: 'video/mp4' });
    choose(input, [video]);
    expect(await result).toBe(video);
  });

  it('ignores a focus event that comes before the picker took the page away', async () => {
    const { isSettled } = startPick();
    window.dispatchEvent(new Event('focus'));
    // With no blur before it, the focus starts no timer, so even 3000 ms later the pick is open.
    await vi.advanceTimersByTimeAsync(grace * 2);
    expect(isSettled()).toBe(false);
  });

  it('a second pick ends the first one, which never reported, with null', async () => {
    const picker = new GalleryFileInput('video/*', grace);
    const first = startPick(picker);
    const second = startPick(picker);
    expect(await first.result).toBeNull();
    await flush();
    expect(second.isSettled()).toBe(false);
    expect(fileInputs()).toHaveLength(1);
    const video = new File(['x'], 'second.mp4', { type: 'video/mp4' });
    choose(second.input, [video]);
    expect(await second.result).toBe(video);
  });
});

function setVisibility(state: 'hidden' | 'visible') {
  vi.spyOn(document, 'visibilityState', 'get').mockReturnValue(state);
  document.dispatchEvent(new Event('visibilitychange'));
}
