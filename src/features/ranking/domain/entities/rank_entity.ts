/** One ranked player as the list shows it. */
export interface RankEntity {
  name: string;
  /** The Persian name of the playing position, shown as it comes. */
  position: string;
  imageUrl: string;
  rank: number;
}
