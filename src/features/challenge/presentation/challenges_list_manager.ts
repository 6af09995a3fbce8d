/*
 * Feeds a paging controller with challenges: a page request runs loadChallenges, which loads the
 * number held in the state and stores the number loadPage answers for the next request. The
 * listener is attached by initialScreen, so nothing loads before that call.
 */
import { BaseManager } from '@/core/manager/base_manager';
import { loadPage } from '@/core/paging/load_page';
import { PagedListController } from '@/core/paging/paged_list_controller';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { GetChallengesQueryParams } from '@/features/challenge/domain/dtos/get_challenges_query_params';
import { GetChallengesParasm } from '@/features/challenge/domain/usecases/get_challenges_params';
import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';

export interface ChallengesListState {
  /** The next page to ask for. */
  page: number;
}

/** Every challenge offered to the player, page by page; failures stay in the grid's error view. */
export class ChallengesListManager extends BaseManager<ChallengesListState> {
  readonly pagingController = new PagedListController<ChallengeEntity>(1);
  private started = false;

  constructor() {
    super({ page: 1 });
    this.track(() => this.pagingController.dispose());
  }

  override initialScreen(): void {
    if (this.started) return;
    // Set before the listener is added, so a repeated call cannot attach a second one and load a
    // page twice.
    this.started = true;
    this.track(this.pagingController.addPageRequestListener(() => void this.loadChallenges()));
  }

  private async loadChallenges(): Promise<void> {
    const page = await loadPage({
      page: this.state.page,
      controller: this.pagingController,
      load: (p, signal) =>
        serviceRegistry
          .get('GetChallengesUsecase')
          .call(new GetChallengesParasm(new GetChallengesQueryParams(p)), signal),
    });
    // The next request, a retry included, reads this number, so a failed page has to come back
    // unchanged.
    this.setState({ page });
  }
}
