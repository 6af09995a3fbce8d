/*
 * Loads the player's videos one page at a time whenever the paging controller asks for more.
 * Nothing is requested until initialScreen has added the listener. The videos live in the
 * controller, not in the manager's state, which stays empty.
 */
import { BaseManager } from '@/core/manager/base_manager';
import { loadPage } from '@/core/paging/load_page';
import { PagedListController } from '@/core/paging/paged_list_controller';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { GetUserVideosQueryParams } from '@/features/user/domain/dtos/get_user_videos_query_params';
import type { VideoEntity } from '@/features/user/domain/entities/video_entity';
import { GetUserVideosParams } from '@/features/user/domain/usecases/get_user_videos_params';

/** The player's exclusive videos, page by page. */
export class MyVideosManager extends BaseManager<Record<string, never>> {
  readonly pagingController = new PagedListController<VideoEntity>(1);
  /**
   * Passed to loadPage and replaced by its result, so it carries the paging position from one load
   * to the next.
   */
  page = 1;

  constructor() {
    super({});
  }

  initialScreen(): void {
    this.track(
      this.pagingController.addPageRequestListener(() => {
        void this.loadVideos();
      }),
    );
  }

  private async loadVideos(): Promise<void> {
    this.page = await loadPage({
      page: this.page,
      controller: this.pagingController,
      load: (page, signal) =>
        serviceRegistry
          .get('GetUserVideosUsecase')
          .call(new GetUserVideosParams(new GetUserVideosQueryParams(page)), signal),
    });
    // The state object never changes here, so listeners have to be told explicitly that a load has
    // ended.
    this.notifyListeners();
  }

  override dispose(): void {
    this.pagingController.dispose();
    super.dispose();
  }
}
