/*
 * Draws the shop tab and passes the player's actions to a ShopManager, which holds the search
 * text, the sort and the paged list. Typing, clearing and sorting call the manager, and its new
 * state comes back through `useManager`. The products take another path: the list view reads them
 * from the manager's paging controller. A tap on a product goes back to the manager, which opens
 * the link.
 */
import { useMemo } from 'react';
import filterIcon from '@/assets/icons/filter.svg';
import searchIcon from '@/assets/icons/Search.svg';
import { useManager } from '@/core/manager/use_manager';
import type { ProductEntity } from '@/features/shop/domain/entities/product_entity';
import { CustomErrorWidget } from '@/shared/components/custom_error_widget';
import { EmptyView } from '@/shared/components/empty_view';
import { PagedListView } from '@/shared/components/paged_list/paged_list_view';
import screenFrame from '@/shared/components/screen_frame.module.css';
import { SvgIcon } from '@/shared/components/svg_icon';
import { TabAppBar } from '@/shared/components/tab_app_bar';
import { tr } from '@/shared/localization/tr';
import textStyles from '@/shared/theme/text_styles.module.css';
import { useUnits } from '@/shared/theme/units';
import { ShopManager } from './shop_manager';
import styles from './shop_screen.module.css';
import { ShopItem } from './widgets/shop_item';
import { ShopItemShimmer } from './widgets/shop_item_shimmer';
import { showSortSheet } from './widgets/sort_sheet';

/**
 * Five placeholder rows while the first page loads. The index can serve as key because these rows
 * are not reordered or removed one by one.
 */
function ShopShimmers() {
  return (
    <div className={styles.shimmers} aria-busy="true">
      {Array.from({ length: 5 }, (_, i) => (
        <div key={i} className={styles.shimmerItem}>
          <ShopItemShimmer />
        </div>
      ))}
    </div>
  );
}

/**
 * Serves a failed first page and a failed later page alike; the list view supplies the message and
 * the retry.
 */
function PagingError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.center}>
      <CustomErrorWidget message={message} onRetry={onRetry} />
    </div>
  );
}

/** The shell's shop tab: search, sort and the paged products. */
export default function ShopScreen() {
  const [manager, state] = useManager(() => new ShopManager());
  // Scales the design's heights. With `h` at 1 a row is 182 high and the prefetch distance is 910,
  // five rows. The virtual list works with this fixed height, so a change to the height of a row
  // has to be made here too.
  const { h } = useUnits();
  // A product's picture and the space under it: every row of the list has this height.
  const rowHeight = (150 + 32) * h;
  // Made once per screen: the list keeps the rows that stay only while this keeps its identity, and
  // the screen renders again at every key typed in the search.
  const renderProduct = useMemo(() => {
    // Made inside the memo as well, so every ShopItem gets the same `onOpen` for as long as the
    // manager stays the same.
    const open = (product: ProductEntity) => manager.openProduct(product);
    return (product: ProductEntity) => (
      <div className={styles.item}>
        <ShopItem product={product} onOpen={open} />
      </div>
    );
  }, [manager]);

  const openSort = async () => {
    // Reads the sort at the moment of the tap, so the sheet marks the manager's current order
    // rather than the one of an earlier render.
    const chosen = await showSortSheet(manager.getSnapshot().sort);
    // Undefined means the sheet was closed without a choice. The screen can be left while the
    // sheet is open, hence the check for a disposed manager. Choosing the order already in use
    // still comes through here and reloads the list from page 1.
    if (chosen !== undefined && !manager.isDisposed) manager.selectSort(chosen);
  };

  // The search field is controlled: each keystroke goes to `onSearchChanged` and returns as
  // `state.searchText`, so the field follows at once while the list waits for the pause. The sort
  // button carries the current order in `data-sort`. The empty view covers a list with no
  // products; the two error views keep a failed first page apart from a failed later one.
  return (
    <section className={screenFrame.screen} data-testid="shop-screen">
      <TabAppBar title="فروشگاه" />
      <div className={styles.body}>
        <search className={styles.searchRow}>
          <div className={`${styles.box} ${styles.search}`}>
            <SvgIcon src={searchIcon} size={24} color="var(--c-neutral-50)" />
            <input
              className={`${textStyles.light16} ${styles.field}`}
              type="search"
              inputMode="text"
              enterKeyHint="search"
              aria-label={tr('Shop.Search')}
              placeholder="نام محصول..."
              maxLength={1000}
              value={state.searchText}
              onChange={(event) => manager.onSearchChanged(event.target.value)}
            />
            {state.showClearIcon && (
              <button
                type="button"
                className={styles.clear}
                aria-label={tr('Shop.ClearSearch')}
                onClick={() => manager.clearSearch()}
              >
                <span aria-hidden="true">×</span>
              </button>
            )}
          </div>
          <button
            type="button"
            className={`${styles.box} ${styles.filter}`}
            aria-label="مرتب سازی بر اساس"
            aria-haspopup="dialog"
            data-sort={state.sort}
            onClick={() => void openSort()}
          >
            <SvgIcon src={filterIcon} size={32} color="var(--c-neutral-80)" />
          </button>
        </search>
        <PagedListView<ProductEntity>
          controller={manager.pagingController}
          renderItem={renderProduct}
          firstPageLoading={<ShopShimmers />}
          emptyView={
            <div className={styles.center}>
              <EmptyView message="محصولی یافت نشد" />
            </div>
          }
          errorView={(error, retry) => <PagingError message={error} onRetry={retry} />}
          newPageErrorView={(error, retry) => <PagingError message={error} onRetry={retry} />}
          virtual={{ rowHeight, overscan: 3 }}
          prefetchDistance={Math.round(5 * rowHeight)}
          footerSpace={16}
        />
      </div>
    </section>
  );
}
