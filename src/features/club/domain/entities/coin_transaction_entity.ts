export interface CoinTransactionEntity {
  value: number;
  description: string;
  createdAtLabel: string;
}

/** A value of 1 or more is a credit; 0 and below count as a debit. */
export function isCreditTransaction(transaction: CoinTransactionEntity): boolean {
  return transaction.value >= 1;
}
