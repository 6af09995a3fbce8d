/*
 * Feeds the list of exclusive videos: initialScreen starts the loader, which asks the use case for
 * a page at a time and passes its cancel signal along, and the list follows through the paging
 * controller.
 */
import { BaseManager } from '@/core/manager/base_manager';
import { PagedLoader } from '@/core/paging/paged_loader';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { GetUserVideosQueryParams } from '@/features/user/domain/dtos/get_user_videos_query_params';
import type { VideoEntity } from '@/features/user/domain/entities/video_entity';
import { GetUserVideosParams } from '@/features/user/domain/usecases/get_user_videos_params';

/** The player's exclusive videos, page by page. */
export class MyVideosManager extends BaseManager<Record<string, never>> {
  private readonly pages = this.own(
    new PagedLoader<VideoEntity>({
      load: (page, signal) =>
        serviceRegistry
          .get('GetUserVideosUsecase')
          .call(new GetUserVideosParams(new GetUserVideosQueryParams(page)), signal),
    }),
  );
  /**
   * Field initializers run top to bottom, so this has to stay below pages.
   */
  readonly pagingController = this.pages.controller;

  constructor() {
    super({});
  }

  initialScreen(): void {
    this.pages.start();
  }
}
