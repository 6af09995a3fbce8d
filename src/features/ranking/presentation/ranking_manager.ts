import { BaseManager } from '@/core/manager/base_manager';
import { PagedLoader } from '@/core/paging/paged_loader';
import { Store } from '@/core/store/store';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { isNoName } from '@/features/ranking/domain/chosen_name';
import { RankingQueryParamsDto } from '@/features/ranking/domain/dtos/ranking_query_params_dto';
import type { RankEntity } from '@/features/ranking/domain/entities/rank_entity';
import { RankingsParams } from '@/features/ranking/domain/usecases/rankings_params';
import { UpdateUsernameParams } from '@/features/ranking/domain/usecases/update_username_params';

export interface RankingState {
  /** The name being typed in the name entry. */
  username: string;
  /** The player must choose a name before the ranking shows. */
  needsUsername: boolean;
  /** The name is being saved. */
  isLoading: boolean;
}

/** The ranking tab: the name gate, then the paged list of all players. */
export class RankingManager extends BaseManager<RankingState> {
  private readonly pages = this.own(
    new PagedLoader<RankEntity>({
      load: (page, signal) =>
        serviceRegistry
          .get('RankingsUsecase')
          .call(new RankingsParams(new RankingQueryParamsDto(page)), signal),
    }),
  );
  readonly pagingController = this.pages.controller;
  private readonly nameUpdate = this.latestRequest();

  constructor() {
    // Decided once, before the first frame: the list must not be shown (and ask for its first
    // page) behind the name entry. After a saved name it stays open for the life of the tab.
    const user = Store.user;
    super({ username: '', needsUsername: user !== null && isNoName(user.name), isLoading: false });
  }

  initialScreen(): void {
    this.pages.start();
    this.notifyListeners();
  }

  setUsername(username: string): void {
    this.setState({ username });
  }

  async updateUsername(): Promise<void> {
    const name = this.state.username;
    await this.nameUpdate.run({
      call: (signal) =>
        serviceRegistry.get('UpdateUsernameUsecase').call(new UpdateUsernameParams(name), signal),
      loading: (isLoading) => this.setState({ isLoading }),
      onValue: () => this.setState({ needsUsername: false }),
      report: 'messageBar',
    });
  }
}
