import type { PaginationEntity } from '@/core/base_models/pagination_entity';
import { ErrorHandler } from '@/core/errors/error_handler';
import type { Outcome } from '@/core/errors/outcome';
import { BaseManager } from '@/core/manager/base_manager';
import { PagedLoader } from '@/core/paging/paged_loader';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { ProductsQueryParamsDto } from '@/features/shop/domain/dtos/products_query_params_dto';
import type { ProductEntity } from '@/features/shop/domain/entities/product_entity';
import { Sort, sortNumber } from '@/features/shop/domain/enums/sort';
import { ProductsParams } from '@/features/shop/domain/usecases/products_params';
import { platform } from '@/platform/platform';
import { Debouncer } from '@/shared/utils/debouncer';

export interface ShopState {
  /** The text of the search field. */
  searchText: string;
  showClearIcon: boolean;
  sort: Sort;
}

/** The shop tab: products page by page, searched by name after a pause and sorted five ways. */
export class ShopManager extends BaseManager<ShopState> {
  private readonly pages = this.own(
    new PagedLoader<ProductEntity>({ load: (page, signal) => this.loadProducts(page, signal) }),
  );
  readonly pagingController = this.pages.controller;
  /** The search text of the list on screen (sent with each of its pages). */
  searchedText = '';
  readonly debouncer = new Debouncer(1000);

  constructor() {
    super({ searchText: '', showClearIcon: false, sort: Sort.newset });
  }

  initialScreen(): void {
    this.pages.start();
  }

  /** Every change of the field's text. */
  onSearchChanged(text: string): void {
    this.setState({ searchText: text });
    this.toggleClearSeachIcon();
    this.searchForProduct();
  }

  selectSort(sort: Sort): void {
    this.setState({ sort });
    this.restartList();
  }

  /** Restarts the list one second after the last keystroke, when the text differs from the list's. */
  searchForProduct(): void {
    this.debouncer.run(() => {
      if (this.isDisposed) return;
      if (this.state.searchText !== this.searchedText) this.restartList();
    });
  }

  toggleClearSeachIcon(): void {
    const { showClearIcon, searchText } = this.state;
    if (showClearIcon && searchText === '') this.setState({ showClearIcon: false });
    else if (!showClearIcon && searchText !== '') this.setState({ showClearIcon: true });
  }

  clearSearch(): void {
    // The list restarts at once; a search still waiting for its pause has nothing left to do.
    this.debouncer.cancel();
    this.setState({ showClearIcon: false, searchText: '' });
    this.restartList();
  }

  /** Opens the product's address outside the app; one that is not a web address does nothing. */
  openProduct(product: ProductEntity): void {
    if (!platform.externalOpener.open(product.link)) {
      ErrorHandler.logUnexpected(
        `shop: a product link that is not a web address stayed shut: ${product.link}`,
      );
    }
  }

  private restartList(): void {
    this.pagingController.refresh();
  }

  private loadProducts(page: number, signal: AbortSignal): Promise<Outcome<PaginationEntity<ProductEntity>>> {
    // A new list takes the field's text; its later pages keep that text even while the player
    // types, so one list never mixes the answers of two searches.
    if (page === 1) this.searchedText = this.state.searchText;
    return serviceRegistry
      .get('ProductsUsecase')
      .call(
        new ProductsParams(new ProductsQueryParamsDto(page, sortNumber(this.state.sort), this.searchedText)),
        signal,
      );
  }

  override dispose(): void {
    this.debouncer.cancel();
    super.dispose();
  }
}
