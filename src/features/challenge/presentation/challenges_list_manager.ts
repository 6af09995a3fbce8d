/*
 * Feeds a paged list of challenges: `PagedLoader` asks for a page, and the registered use case
 * answers it under the loader's abort signal. Loading begins in `initialScreen`, not in the
 * constructor.
 */
import { BaseManager } from '@/core/manager/base_manager';
import { PagedLoader } from '@/core/paging/paged_loader';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { GetChallengesQueryParams } from '@/features/challenge/domain/dtos/get_challenges_query_params';
import { GetChallengesParasm } from '@/features/challenge/domain/usecases/get_challenges_params';
import type { ChallengeEntity } from '@/features/course/domain/entities/challenge_entity';

/** Every challenge offered to the player, page by page; failures stay in the grid's error view. */
export class ChallengesListManager extends BaseManager<Record<string, never>> {
  private readonly pages = this.own(
    new PagedLoader<ChallengeEntity>({
      load: (page, signal) =>
        serviceRegistry
          .get('GetChallengesUsecase')
          .call(new GetChallengesParasm(new GetChallengesQueryParams(page)), signal),
    }),
  );
  /**
   * Must stay below `pages`, because class fields are initialised in the order they are written.
   */
  readonly pagingController = this.pages.controller;

  constructor() {
    super({});
  }

  override initialScreen(): void {
    this.pages.start();
  }
}
