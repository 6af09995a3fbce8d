/*
 * Shows the player's files as a paged grid and turns a tap on a card into a download or an
 * opening. The list follows the manager's paging controller, while the download flag and percent
 * come from the manager's state, looked up by file id. A file without an entry there counts as not
 * downloading. Tapping is not blocked here during a download, because openFile ignores a file that
 * is already being fetched.
 */
import { useManager } from '@/core/manager/use_manager';
import type { FileEntity } from '@/features/user/domain/entities/file_entity';
import { BackBar } from '@/shared/components/back_bar';
import { CustomErrorWidget } from '@/shared/components/custom_error_widget';
import { EmptyView } from '@/shared/components/empty_view';
import { PagedListView } from '@/shared/components/paged_list/paged_list_view';
import screenFrame from '@/shared/components/screen_frame.module.css';
import { MyFilesManager } from './my_files_manager';
import styles from './my_files_screen.module.css';
import { MyExclusiveFile } from './widgets/my_exclusive_file';
import { MyExclusiveFileShimmer } from './widgets/my_exclusive_file_shimmer';

/**
 * Counted in rows of two cards, so the loading view draws 3 * 2 = 6 placeholders.
 */
const shimmerRows = 3;

/** The files the service made available to the player, two to a row. */
export default function MyFilesScreen() {
  // The snapshot is read inside renderItem, so a card's spinner and percent depend on this
  // component rendering again when the manager's state changes.
  const [manager, state] = useManager(() => new MyFilesManager());
  return (
    <main className={screenFrame.screen} data-testid="my-files-screen">
      <BackBar title="فایل اختصاصی من" />
      <div className={styles.body}>
        <PagedListView<FileEntity>
          controller={manager.pagingController}
          className={styles.grid}
          itemKey={(file) => file.id}
          renderItem={(file) => (
            <div className={styles.cell}>
              <MyExclusiveFile
                file={file}
                isDownloading={state.downloading[file.id] ?? false}
                progress={state.progress[file.id]}
                onTap={() => void manager.openFile(file)}
              />
            </div>
          )}
          firstPageLoading={
            <div className={styles.grid} data-testid="my-files-loading">
              {Array.from({ length: shimmerRows * 2 }, (_, i) => (
                <div key={i} className={styles.cell}>
                  <MyExclusiveFileShimmer />
                </div>
              ))}
            </div>
          }
          emptyView={
            <div className={styles.center}>
              <EmptyView message="فایلی در این بخش وجود ندارد" />
            </div>
          }
          errorView={(error, retry) => <PagingError message={error} onRetry={retry} />}
          newPageErrorView={(error, retry) => <PagingError message={error} onRetry={retry} />}
        />
      </div>
    </main>
  );
}

/**
 * Used both when the first page fails and when a later one does; the list supplies the message and
 * the retry action.
 */
function PagingError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.center}>
      <CustomErrorWidget message={message} onRetry={onRetry} />
    </div>
  );
}
