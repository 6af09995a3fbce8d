/*
 * Renders the wallet balance inside the payment dialogs. Its own `WalletBalanceManager` supplies
 * the state, so the dialogs pass nothing in and a failed read leaves their other content
 * untouched.
 */
import { useManager } from '@/core/manager/use_manager';
import textStyles from '@/shared/theme/text_styles.module.css';
import { moneyFormat } from '@/shared/utils/money_format';
import styles from './payment_dialog.module.css';
import { WalletBalanceManager } from './wallet_balance_manager';

/** "موجودی کیف پول": what the wallet holds, so the player knows whether it covers the payment. */
export function WalletBalanceLine() {
  const [, { balance, failed }] = useManager(() => new WalletBalanceManager());
  // Has to come before the null check on `balance`: after a failed read the balance is still null,
  // and the "…" placeholder would stay on screen.
  if (failed) return null;
  return (
    <div className={`${styles.row} ${styles.gap16}`} data-testid="payment-wallet" aria-live="polite">
      <span className={`${textStyles.medium15} ${styles.muted}`}>موجودی کیف پول:</span>
      <span className={styles.muted}>
        {balance === null ? (
          <span className={textStyles.light12}>…</span>
        ) : (
          <>
            <bdi className={textStyles.medium15}>{moneyFormat(String(balance))}</bdi>
            <span className={`${textStyles.light12} ${styles.pre}`}>{'   تومان'}</span>
          </>
        )}
      </span>
    </div>
  );
}
