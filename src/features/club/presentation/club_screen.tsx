/*
 * Shows the club page: a header picture, the coin balance and the list of coin transactions. The
 * screen only draws what ClubManager holds: the balance comes from the manager's state, while the
 * list works directly on its paging controller. A spinner stands in for the balance while it
 * loads, and a failed balance shows no error. A failed page does show its message, with a way to
 * try again. Tapping a transaction opens its detail dialog.
 */
import clubBackground from '@/assets/images/club/club_background.png';
import curveBox from '@/assets/images/global/curve_box.svg';
import norvaCoin from '@/assets/images/global/norvacoin.png';
import norvaCoinDeactive from '@/assets/images/global/norvacoin_deactive.png';
import norvaCoinDeactiveDark from '@/assets/images/global/norvacoin_deactive_dark.png';
import { useManager } from '@/core/manager/use_manager';
import type { CoinTransactionEntity } from '@/features/club/domain/entities/coin_transaction_entity';
import { BackButton } from '@/shared/components/back_bar';
import { CustomCircularLoading } from '@/shared/components/custom_circular_loading';
import { CustomErrorWidget } from '@/shared/components/custom_error_widget';
import { EmptyView } from '@/shared/components/empty_view';
import { PagedListView } from '@/shared/components/paged_list/paged_list_view';
import { SvgIcon } from '@/shared/components/svg_icon';
import { useCTheme } from '@/shared/theme/c_theme';
import textStyles from '@/shared/theme/text_styles.module.css';
import { localizedDigits } from '@/shared/utils/localized_digits';
import { unknownFigure } from '@/shared/utils/unknown_figure';
import { ClubManager } from './club_manager';
import styles from './club_screen.module.css';
import { showClubTransactionDetailDialog } from './widgets/club_transaction_detail_dialog';
import { ClubTransactionItem } from './widgets/club_transaction_item';
import { ClubTransactionItemShimmer } from './widgets/club_transaction_item_shimmer';

/**
 * The number of placeholder rows drawn while the first page loads. They are never reordered, so
 * their index is enough as a key.
 */
const shimmerCount = 8;

/** The club: coin balance and the paged history of coin transactions. */
export default function ClubScreen() {
  // The manager is passed as a factory, so a render doesn't itself construct one. A null balance
  // in the state is drawn as unknownFigure, while a real 0 is printed as a digit; testing the
  // balance for truthiness instead would mix up the two.
  const [manager, state] = useManager(() => new ClubManager());
  // Needed only to pick the empty list's coin picture, which has a dark and a light variant.
  const { isDark } = useCTheme();

  return (
    <main className={styles.page}>
      <header className={styles.header}>
        <img className={styles.background} src={clubBackground} alt="" />
        <BackButton withLabel tone="overImage" className={styles.back} />
        <h1 className={styles.title}>نوروا کلاب</h1>
        <SvgIcon src={curveBox} size={375} height={40} className={styles.curve} />
        <img className={styles.coin} src={norvaCoin} alt="" />
      </header>
      <div className={styles.balance} aria-live="polite">
        {state.isBalanceLoading ? (
          <CustomCircularLoading />
        ) : (
          <span className={`${textStyles.medium14} ${styles.balanceText}`}>
            <bdi>{state.balance === null ? unknownFigure : localizedDigits(state.balance)}</bdi> سکه
          </span>
        )}
      </div>
      <PagedListView<CoinTransactionEntity>
        controller={manager.pagingController}
        renderItem={(transaction) => (
          <div className={styles.item}>
            <ClubTransactionItem transaction={transaction} onTap={showClubTransactionDetailDialog} />
          </div>
        )}
        firstPageLoading={
          <div className={styles.shimmers}>
            {Array.from({ length: shimmerCount }, (_, i) => (
              <div key={i} className={styles.shimmerItem}>
                <ClubTransactionItemShimmer />
              </div>
            ))}
          </div>
        }
        emptyView={
          <div className={styles.empty}>
            <EmptyView
              message="شما هنوز سکه ای دریافت نکرده اید."
              image={isDark ? norvaCoinDeactiveDark : norvaCoinDeactive}
            />
          </div>
        }
        errorView={(error, retry) => <PagingError message={error} onRetry={retry} />}
        newPageErrorView={(error, retry) => <PagingError message={error} onRetry={retry} />}
      />
    </main>
  );
}

/**
 * Serves a failed first page and a failed later page alike, so both look the same. It only passes
 * on the retry callback that the list supplies with the error.
 */
function PagingError({ message, onRetry }: { message: string; onRetry: () => void }) {
  return (
    <div className={styles.error}>
      <CustomErrorWidget message={message} onRetry={onRetry} />
    </div>
  );
}
