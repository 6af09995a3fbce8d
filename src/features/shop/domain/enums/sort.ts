/** The product orders; each member carries the number the service takes as "sort". */
export const Sort = {
  newset: 'newset',
  popular: 'popular',
  mostViewd: 'mostViewd',
  lowerPrice: 'lowerPrice',
  higherPrice: 'higherPrice',
} as const;
export type Sort = (typeof Sort)[keyof typeof Sort];

const numbers: Record<Sort, number> = {
  newset: 1,
  popular: 2,
  mostViewd: 3,
  lowerPrice: 4,
  higherPrice: 5,
};

const labels: Record<Sort, string> = {
  newset: 'جدیدترین',
  popular: 'محبوب ترین',
  mostViewd: 'پربازدید ترین',
  lowerPrice: 'ارزان ترین',
  higherPrice: 'گران ترین',
};

/** Every member, in the order the sort sheet lists them. */
export const sortMembers: readonly Sort[] = ['newset', 'popular', 'mostViewd', 'lowerPrice', 'higherPrice'];

export function sortNumber(sort: Sort): number {
  return numbers[sort];
}

export function sortLabel(sort: Sort): string {
  return labels[sort];
}
