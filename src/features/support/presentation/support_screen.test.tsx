/*
 * Drives the whole support screen in a test DOM, with fake use cases in place of the service and a
 * fake viewport in place of the on-screen keyboard. Each test renders the screen and lets the
 * first page arrive through `settle`; one then moves the keyboard, the other sends a message.
 * Shared platform and global stubs are set before each test and put back after it, so no test sees
 * another's viewport.
 */
import { act, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { ServerFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { platform, setPlatform } from '@/platform/platform';
import { FakeViewport } from '@/platform/viewport_fake';
import { loadTranslations } from '@/shared/localization/tr';
import { flush } from '@/test_support/async';
import { fakeUsecase } from '@/test_support/fake_usecases';
import SupportScreen from './support_screen';

const original = { viewport: platform.viewport };
let viewport: FakeViewport;
/**
 * Lets pending promises finish inside `act`, so the state changes they cause are rendered before
 * the next assertion.
 */
const settle = () => act(flush);

beforeAll(async () => {
  await loadTranslations();
});
beforeEach(() => {
  // The stub never calls back, so no element is ever reported as scrolled into view during a test.
  vi.stubGlobal(
    'IntersectionObserver',
    class {
      observe() {}
      disconnect() {}
    },
  );
  viewport = new FakeViewport();
  setPlatform({ viewport });
  fakeUsecase('GetChatContentsUsecase', async () =>
    Outcome.value({
      data: [{ message: 'خوش آمدید', isFromSupport: true, createdAtLabel: 'دیروز' }],
      lastPage: 1,
    }),
  );
});
afterEach(() => {
  setPlatform(original);
  vi.unstubAllGlobals();
});

const field = () => screen.getByRole('textbox', { name: 'متن پیام' });
const bar = () => screen.getByRole('button', { name: 'ارسال پیام' }).parentElement!;

describe('SupportScreen', () => {
  it('keeps the input bar above the on-screen keyboard while it is open', async () => {
    render(<SupportScreen />);
    await settle();
    // Parsing the number accepts both "0" and "0px" as zero, whichever form the DOM gives back.
    expect(Number.parseFloat(bar().style.marginBlockEnd)).toBe(0);
    act(() => viewport.setKeyboardInset(280));
    expect(bar().style.marginBlockEnd).toBe('280px');
    act(() => viewport.setKeyboardInset(0));
    expect(Number.parseFloat(bar().style.marginBlockEnd)).toBe(0);
  });

  it('a refused message stays on screen marked not sent, and its retry sends it again', async () => {
    // The fake reads this flag at each call, so flipping it later makes the same use case accept
    // the retry.
    let refuse = true;
    const send = fakeUsecase('AddChatContentUsecase', async ({ dto }) =>
      refuse
        ? Outcome.failure(new ServerFailure('نشد', 'chat-contents'))
        : Outcome.value({ message: dto.message, isFromSupport: false, createdAtLabel: '۱۲:۰۰' }),
    );
    render(<SupportScreen />);
    await settle();
    // Typing fires `input` events (`change` waits for the field to lose focus).
    fireEvent.input(field(), { target: { value: 'سلام' } });
    fireEvent.click(screen.getByRole('button', { name: 'ارسال پیام' }));
    expect(field()).toHaveProperty('value', '');
    // Checked before `settle`, while the request is still pending: the bubble must not wait for
    // the answer.
    expect(screen.getByText('هم اکنون')).toBeTruthy();
    await settle();
    expect(screen.getByText('ارسال نشد')).toBeTruthy();
    expect(screen.getByText('سلام')).toBeTruthy();

    refuse = false;
    fireEvent.click(screen.getByRole('button', { name: 'تلاش دوباره' }));
    await settle();
    expect(send).toHaveBeenCalledTimes(2);
    expect(screen.queryByText('ارسال نشد')).toBeNull();
    expect(screen.getByText('۱۲:۰۰')).toBeTruthy();
  });
});
