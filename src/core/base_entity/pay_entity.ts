export interface PayEntity {
  /** The payment gateway page to open. */
  redirectUrl: string;
}
