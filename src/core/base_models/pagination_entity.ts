/** One page of domain items and the number of the last page. */
export interface PaginationEntity<E> {
  data: E[];
  lastPage: number;
}
