import {
  type CoinTransactionEntity,
  isCreditTransaction,
} from '@/features/club/domain/entities/coin_transaction_entity';
import { localizedDigits } from '@/shared/utils/localized_digits';

export const creditTitle = 'واریز سکه';
export const debitTitle = 'برداشت سکه';

/** The transaction's own amount without its sign, and the sign that its kind gives. */
export function transactionAmount(transaction: CoinTransactionEntity): { sign: '+' | '-'; amount: string } {
  return {
    sign: isCreditTransaction(transaction) ? '+' : '-',
    amount: localizedDigits(Math.abs(transaction.value)),
  };
}
