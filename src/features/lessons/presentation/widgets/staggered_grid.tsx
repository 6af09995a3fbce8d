import type { ReactNode } from 'react';
import { staggeredColumns } from './staggered_columns';
import styles from './staggered_grid.module.css';

export interface StaggeredGridProps {
  /** Tile heights in h units, in tile order. */
  heights: readonly number[];
  renderTile: (index: number) => ReactNode;
}

/** Two columns, 12 w apart; each tile goes under the column that is shorter so far. */
export function StaggeredGrid({ heights, renderTile }: StaggeredGridProps) {
  const columns = staggeredColumns(heights, 2, 12);
  return (
    <div className={styles.grid}>
      {columns.map((indexes, c) => (
        <div key={c} className={styles.column}>
          {indexes.map((index) => (
            <div key={index}>{renderTile(index)}</div>
          ))}
        </div>
      ))}
    </div>
  );
}
