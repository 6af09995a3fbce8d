/*
 * Tests the coin option of the payment dialog's manager without rendering anything. The pricing
 * use case is replaced by the `preview` mock and the settings come from `Store.configs`, so each
 * test controls the coins needed, the balance and the answer. Switching the option starts a
 * request that is not awaited, which is why the tests call `flush` before checking prices.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { ErrorHandler } from '@/core/errors/error_handler';
import { ServerFailure } from '@/core/errors/failures';
import { Outcome } from '@/core/errors/outcome';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { courseFixture } from '@/test_support/fixtures';
import { CoursePaymentDialogManager, notEnoughCoinsMessage } from './course_payment_dialog_manager';

/**
 * A zero timeout fires after the promise callbacks already queued, which gives the mocked preview
 * time to reach the state.
 */
const flush = () => new Promise((resolve) => setTimeout(resolve, 0));

let preview: ReturnType<typeof vi.fn>;

// A new mock is built for each test, so call counts start from zero. Its discounted price of 70000
// differs from the fixture's 80000, which shows whether an answer was applied.
beforeEach(() => {
  Store.configs = [
    { name: 'club-use-coins', value: true },
    { name: 'club-coins-spend', value: 50 },
    { name: 'club-discount-percent', value: 10 },
  ];
  preview = vi.fn(async () => Outcome.value({ price: 100000, discountedPrice: 70000 }));
  serviceRegistry.registerFactory('PayInformationUsecase', () => ({ call: preview }) as never);
  vi.spyOn(ErrorHandler, 'showErrorSnack').mockImplementation(() => {});
});

afterEach(() => vi.restoreAllMocks());

describe('coin option', () => {
  it('with too few coins it switches back off, says so, and asks nothing', async () => {
    // 30 coins are fewer than the 50 required, so the fixture's prices must stay.
    const manager = new CoursePaymentDialogManager(courseFixture(), 30);
    manager.changeUseCoin(true);
    await flush();
    expect(manager.getSnapshot()).toEqual({ useCoin: false, price: 100000, discountedPrice: 80000 });
    expect(ErrorHandler.showErrorSnack).toHaveBeenCalledWith({ message: notEnoughCoinsMessage });
    expect(preview).not.toHaveBeenCalled();
  });

  // 50 is the boundary: a balance equal to the cost is enough, as the manager refuses only smaller
  // ones.
  it.each([50, 60])(
    'with %i coins it asks for the prices with useCoin true and shows them',
    async (coins) => {
      const manager = new CoursePaymentDialogManager(courseFixture(), coins);
      manager.changeUseCoin(true);
      // Checked before the flush, since the option switches on at once and the prices follow
      // later.
      expect(manager.getSnapshot().useCoin).toBe(true);
      await flush();
      expect(preview).toHaveBeenCalledTimes(1);
      expect(preview.mock.calls[0][0].courseId).toBe(3);
      expect(preview.mock.calls[0][0].queryParams.toJson()).toEqual({ useCoin: true });
      expect(manager.getSnapshot()).toEqual({ useCoin: true, price: 100000, discountedPrice: 70000 });
      expect(ErrorHandler.showErrorSnack).not.toHaveBeenCalled();
    },
  );

  it('turning it off asks again with useCoin false; a failed preview keeps the prices shown', async () => {
    const manager = new CoursePaymentDialogManager(courseFixture(), 60);
    manager.changeUseCoin(true);
    await flush();
    // Applies to the next call alone, so the first preview has already set 70000. That price
    // remains although the option is now off.
    preview.mockResolvedValueOnce(Outcome.failure(new ServerFailure('x', 'y')));
    manager.changeUseCoin(false);
    await flush();
    expect(preview.mock.calls[1][0].queryParams.toJson()).toEqual({ useCoin: false });
    expect(manager.getSnapshot()).toEqual({ useCoin: false, price: 100000, discountedPrice: 70000 });
  });

  it('a spend value that is not a number never lets the option on', async () => {
    Store.configs = [{ name: 'club-coins-spend', value: 'many' }];
    // A balance of 1000 rules out an ordinary shortage, so the refusal has to come from the
    // unusable spend value.
    const manager = new CoursePaymentDialogManager(courseFixture(), 1000);
    manager.changeUseCoin(true);
    await flush();
    expect(manager.getSnapshot().useCoin).toBe(false);
    expect(preview).not.toHaveBeenCalled();
  });
});
