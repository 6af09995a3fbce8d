/**
 * The balance callers receive, free of the model's decoding code.
 */
export interface BalanceEntity {
  balance: number;
}
