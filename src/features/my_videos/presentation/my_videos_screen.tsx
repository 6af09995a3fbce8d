/*
 * Shows the player's videos as a paged single-column list and opens the video player with the
 * tapped video's address and cover. Loading, empty and failed states are handed to the list as
 * views, and the list picks one according to the paging controller. Unlike a screen with per-item
 * state, it needs nothing from the manager but that controller, since playing a video changes
 * nothing here.
 */
import { useManager } from '@/core/manager/use_manager';
import type { VideoEntity } from '@/features/user/domain/entities/video_entity';
import { BackBar } from '@/shared/components/back_bar';
import { CustomErrorWidget } from '@/shared/components/custom_error_widget';
import { EmptyView } from '@/shared/components/empty_view';
import { PagedListView } from '@/shared/components/paged_list/paged_list_view';
import screenFrame from '@/shared/components/screen_frame.module.css';
import { openVideoPlayerScreen } from '@/shared/video_player/video_player_screen';
import { MyVideosManager } from './my_videos_manager';
import styles from './my_videos_screen.module.css';
import { MyExclusiveVideoItem } from './widgets/my_exclusive_video_item';
import { MyExclusiveVideoItemShimmer } from './widgets/my_exclusive_video_item_shimmer';

/**
 * The number of placeholder items shown while the first page loads, one below the other.
 */
const shimmerCount = 3;

/** The videos the service made available to the player; each opens the player page. */
export default function MyVideosScreen() {
  // Only the manager is taken from the pair, because its state is an empty object with nothing to
  // render.
  const [manager] = useManager(() => new MyVideosManager());
  return (
    <main className={screenFrame.screen} data-testid="my-videos-screen">
      <BackBar title="ویدوهای اختصاصی من" />
      <div className={styles.body}>
        <PagedListView<VideoEntity>
          controller={manager.pagingController}
          renderItem={(video) => (
            <div className={styles.item}>
              <MyExclusiveVideoItem
                video={video}
                onTap={() => openVideoPlayerScreen({ url: video.videoUrl, coverUrl: video.imageUrl })}
              />
            </div>
          )}
          firstPageLoading={
            <div data-testid="my-videos-loading">
              {Array.from({ length: shimmerCount }, (_, i) => (
                <div key={i} className={styles.item}>
                  <MyExclusiveVideoItemShimmer />
                </div>
              ))}
            </div>
          }
          emptyView={
            <div className={styles.center}>
              <EmptyView message="ویدیویی در این بخش وجود ندارد" />
            </div>
          }
          errorView={(error, retry) => <PagingError message={error} onRetry={retry} />}
          newPageErrorView={(error, retry) => <PagingError message={error} onRetry={retry} />}
          footerSpace={16}
        />
      </div>
    </main>
  );
}

/**
 * Serves a failed first page as well as a failed later page. The retry callback comes from the
 * list, so this component needs no access to the manager.
 */
function PagingError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.center}>
      <CustomErrorWidget message={message} onRetry={onRetry} />
    </div>
  );
}
