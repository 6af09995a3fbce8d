/*
 * Renders one coin transaction as a button that reports its transaction when tapped. A single
 * credit check picks the icon, title, colour and data-kind, and transactionAmount uses the same
 * check for the sign, so these cannot disagree. A value of 5 gives the down arrow and '+', a value
 * of 0 the up arrow and '-'.
 */
import arrowDownCircle from '@/assets/images/club/arrow_down_circle.svg';
import arrowUpCircle from '@/assets/images/club/arrow_up_circle.svg';
import {
  type CoinTransactionEntity,
  isCreditTransaction,
} from '@/features/club/domain/entities/coin_transaction_entity';
import { CustomEllipsisText } from '@/shared/components/texts/custom_ellipsis_text';
import styles from './club_transaction_item.module.css';
import { creditTitle, debitTitle, transactionAmount } from './transaction_amount';

export interface ClubTransactionItemProps {
  transaction: CoinTransactionEntity;
  /**
   * Receives the very object that was rendered. The return value is ignored, so a function that
   * returns a promise, such as the dialog opener, fits too.
   */
  onTap: (transaction: CoinTransactionEntity) => void;
}

/** One coin transaction: credit or debit icon and wording, description, amount and date. */
export function ClubTransactionItem({ transaction, onTap }: ClubTransactionItemProps) {
  const isCredit = isCreditTransaction(transaction);
  const { sign, amount } = transactionAmount(transaction);
  const title = isCredit ? creditTitle : debitTitle;
  return (
    <button
      type="button"
      className={styles.card}
      data-kind={isCredit ? 'credit' : 'debit'}
      onClick={() => onTap(transaction)}
    >
      <img className={styles.icon} src={isCredit ? arrowDownCircle : arrowUpCircle} alt="" />
      <span className={styles.texts}>
        <span className={styles.title}>{title}</span>
        <CustomEllipsisText message={transaction.description} className={styles.description} maxLines={1} />
      </span>
      <span className={styles.side}>
        <span className={`${styles.amount} ${isCredit ? styles.credit : styles.debit}`} dir="ltr">
          {sign}
          {amount}
        </span>
        <span className={styles.date}>{transaction.createdAtLabel}</span>
      </span>
    </button>
  );
}
