/** How a confirmed purchase goes on: paid from the wallet already, or at the gateway page to open. */
export type PurchaseEntity = { paidFrom: 'wallet' } | { paidFrom: 'gateway'; redirectUrl: string };
