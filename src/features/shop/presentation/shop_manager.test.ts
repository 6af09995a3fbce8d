/*
 * Drives the shop manager on fake timers against a fake use case that records every query it is
 * asked. Setup subscribes a fresh manager to page requests but loads nothing, so a test that needs
 * a list on screen calls `nextPage` first. From there the tests type, sort or clear, move the
 * clock, and compare the recorded queries and the names of the loaded items.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { Outcome } from '@/core/errors/outcome';
import type { ProductsQuery } from '@/features/shop/domain/dtos/products_query_params_dto';
import type { ProductEntity } from '@/features/shop/domain/entities/product_entity';
import { Sort } from '@/features/shop/domain/enums/sort';
import { FakeExternalOpener } from '@/platform/external_opener_fake';
import { platform, setPlatform } from '@/platform/platform';
import { failureReporting } from '@/test_support/failure_reporting';
import { fakeUsecase } from '@/test_support/fake_usecases';
import { ShopManager } from './shop_manager';

const product = (name: string, link = `https://shop.example/${name}`): ProductEntity => ({
  name,
  hasFreeShipping: false,
  price: 1000,
  discountedPrice: 1000,
  discountPercent: 0,
  imageUrl: '',
  link,
});

let manager: ShopManager;
/**
 * Tests assign a new array to forget the first load. That works because the fake pushes to this
 * variable at call time, not to an array it captured.
 */
let queries: ProductsQuery[];
/**
 * Taken once, before a test swaps the opener, so that `afterEach` can put the real one back.
 */
const original = { externalOpener: platform.externalOpener };

beforeEach(() => {
  // Must be in place before the manager starts its search pause, or the tests could not move that
  // clock.
  vi.useFakeTimers();
  queries = [];
  // Two pages for every query; the items name the query so a mixed list shows.
  fakeUsecase('ProductsUsecase', async ({ queryParams }) => {
    const query = queryParams.toJson();
    queries.push(query);
    // The text 'توپ' with sort 1 on page 2 gives the item 'توپ/1/2'; without a text the name
    // begins with the slash, as in '/1/1'.
    const page: PaginationEntity<ProductEntity> = {
      data: [product(`${query.keys?.[0] ?? ''}/${query.sort}/${query.page}`)],
      lastPage: 2,
    };
    return Outcome.value(page);
  });
  manager = new ShopManager();
  // Subscribes the manager to page requests; without it `requestNextPage` would load nothing.
  manager.initialScreen();
});

afterEach(() => {
  // Disposing cancels a search still waiting for its pause, so it cannot run into the next test.
  manager.dispose();
  setPlatform(original);
  vi.useRealTimers();
});

/** The list view asking for its next page, and the answer landing. */
async function nextPage() {
  manager.pagingController.requestNextPage();
  // Moves the clock by nothing, but lets the pending promises settle so the page is in the list.
  await vi.advanceTimersByTimeAsync(0);
}

/**
 * With the default pause of 0 the search is left waiting, which lets a test act before it fires.
 */
async function type(text: string, pauseMs = 0) {
  manager.onSearchChanged(text);
  await vi.advanceTimersByTimeAsync(pauseMs);
}

const items = () => manager.pagingController.getSnapshot().items.map((p) => p.name);

describe('search', () => {
  it('sends one request per pause, one second after the last keystroke, with "keys[]" and page 1', async () => {
    await nextPage();
    queries = [];
    await type('ت', 300);
    await type('تو', 300);
    await type('توپ', 999);
    // Each keystroke restarts the pause: 1599 ms have passed since the first letter, but 999 since
    // the last.
    expect(queries).toEqual([]);
    // The thousandth millisecond completes the pause.
    await vi.advanceTimersByTimeAsync(1);
    expect(queries).toEqual([{ keys: ['توپ'], page: 1, sort: 1 }]);
    expect(items()).toEqual(['توپ/1/1']);
  });

  it('a letter typed and deleted within the pause sends nothing', async () => {
    await nextPage();
    queries = [];
    await type('ک', 400);
    await type('', 2000);
    // When the pause ends the field is empty again, equal to the text the list was loaded with, so
    // there is no reason to restart.
    expect(queries).toEqual([]);
  });

  it('clearing asks for page 1 without "keys[]" at once and hides the clear button', async () => {
    await nextPage();
    await type('کفش', 1000);
    expect(manager.getSnapshot().showClearIcon).toBe(true);
    queries = [];
    manager.clearSearch();
    // No page is requested here by hand: the restart itself brings the query for page 1.
    await vi.advanceTimersByTimeAsync(0);
    expect(queries).toEqual([{ page: 1, sort: 1 }]);
    expect(manager.getSnapshot()).toMatchObject({ searchText: '', showClearIcon: false });
    await vi.advanceTimersByTimeAsync(2000);
    // Two seconds on there is still one query, so no delayed search follows the clear.
    expect(queries).toHaveLength(1);
  });

  it('later pages keep the text their list began with while the player types', async () => {
    await nextPage();
    await type('توپ', 1000);
    await type('توپ فوتبال');
    // The field already holds the longer text, but its pause is not over, so page 2 must go out
    // with the text page 1 was loaded with.
    await nextPage();
    expect(items()).toEqual(['توپ/1/1', 'توپ/1/2']);
    await vi.advanceTimersByTimeAsync(1000);
    expect(queries.at(-1)).toEqual({ keys: ['توپ فوتبال'], page: 1, sort: 1 });
    // The restart replaces the old list's two items instead of adding to them.
    expect(items()).toEqual(['توپ فوتبال/1/1']);
  });
});

describe('sort', () => {
  it('restarts at page 1 with the chosen number and keeps it on page 2 and through a search', async () => {
    await nextPage();
    queries = [];
    manager.selectSort(Sort.lowerPrice);
    await vi.advanceTimersByTimeAsync(0);
    await nextPage();
    await type('دستکش', 1000);
    // Number 4 is `lowerPrice`. The new search goes back to page 1 but keeps the sort.
    expect(queries).toEqual([
      { page: 1, sort: 4 },
      { page: 2, sort: 4 },
      { keys: ['دستکش'], page: 1, sort: 4 },
    ]);
    expect(manager.getSnapshot().sort).toBe(Sort.lowerPrice);
  });
});

describe('clear button', () => {
  it('follows whether the field holds text', async () => {
    const shown: boolean[] = [];
    // Covers both switches and both repeats: on, stays on, off, stays off, on again.
    for (const text of ['a', 'ab', '', '', 'c']) {
      await type(text);
      shown.push(manager.getSnapshot().showClearIcon);
    }
    expect(shown).toEqual([true, true, false, false, true]);
  });
});

describe('product links', () => {
  it.each([
    { link: 'https://shop.example/ball', opened: true },
    { link: 'http://shop.example/ball', opened: true },
    { link: 'javascript:alert(1)', opened: false },
    { link: 'intent://shop', opened: false },
    { link: '', opened: false },
  ])('$link opened outside: $opened', ({ link, opened }) => {
    const opener = new FakeExternalOpener();
    setPlatform({ externalOpener: opener });
    manager.openProduct(product('ball', link));
    expect(opener.opened).toEqual(opened ? [link] : []);
    // A refused link leaves one log entry, and the player sees no message about it.
    expect(failureReporting().log).toHaveBeenCalledTimes(opened ? 0 : 1);
    expect(failureReporting().showMessage).not.toHaveBeenCalled();
  });
});
