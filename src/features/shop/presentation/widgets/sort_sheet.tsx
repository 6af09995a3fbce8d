/*
 * Shows the product orders as a radio group in a bottom sheet and hands the player's choice back
 * as a promise. The sheet keeps no selection of its own: a tap on a row closes it with that order,
 * and the caller applies it.
 */
import { useId } from 'react';
import { type Sort, sortLabel, sortMembers } from '@/features/shop/domain/enums/sort';
import { showBottomSheet } from '@/shared/components/bottom_sheet';
import { nextOverlayElementId } from '@/shared/components/dialogs/overlay_store';
import { tr } from '@/shared/localization/tr';
import textStyles from '@/shared/theme/text_styles.module.css';
import { BottomSheetRadioItem } from './bottom_sheet_radio_item';
import styles from './sort_sheet.module.css';

function SortSheet({
  current,
  titleId,
  onSelect,
  onClose,
}: {
  /**
   * The order marked when the sheet opens; it stays fixed, because a choice closes the sheet
   * instead of moving the mark.
   */
  current: Sort;
  titleId: string;
  onSelect: (sort: Sort) => void;
  onClose: () => void;
}) {
  // The browser groups radios by name, so an id unique to this sheet keeps its rows one group,
  // apart from other radios on the page.
  const name = useId();
  return (
    <div className={styles.sheet} data-testid="sort-sheet">
      <div className={styles.header}>
        <span className={styles.placeholder} aria-hidden="true" />
        <h2 id={titleId} className={`${textStyles.medium18} ${styles.title}`}>
          مرتب سازی بر اساس
        </h2>
        <button type="button" className={styles.close} aria-label={tr('Global.Close')} onClick={onClose}>
          <span aria-hidden="true">×</span>
        </button>
      </div>
      <div role="radiogroup" aria-labelledby={titleId}>
        {sortMembers.map((sort) => (
          <BottomSheetRadioItem
            key={sort}
            value={sort}
            groupValue={current}
            label={sortLabel(sort)}
            name={name}
            onSelect={onSelect}
          />
        ))}
      </div>
    </div>
  );
}

/** Opens the sort sheet on `current`; resolves with the chosen order, or undefined when closed. */
export function showSortSheet(current: Sort): Promise<Sort | undefined> {
  // Made before the sheet because two places need the same id: the heading that carries it and the
  // overlay that is labelled by it.
  const titleId = nextOverlayElementId();
  // `close(sort)` resolves the promise with the order and `close()` with undefined, which is how
  // `openSort` tells a choice from a dismissal.
  return showBottomSheet<Sort>(
    (close) => (
      <SortSheet
        current={current}
        titleId={titleId}
        onSelect={(sort) => close(sort)}
        onClose={() => close()}
      />
    ),
    { labelledBy: titleId },
  );
}
