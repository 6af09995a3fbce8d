/*
 * Shows one transaction in full inside an overlay dialog and returns a promise tied to its
 * closing. The opening function creates an element id, hands it to the overlay as its label and to
 * the card, which puts it on the amount line. The button and a tap on the dimmed area both end in
 * the same close call on the overlay's handle.
 */
import { useEffect, useRef } from 'react';
import arrowDownCircle from '@/assets/images/club/arrow_down_circle.svg';
import arrowUpCircle from '@/assets/images/club/arrow_up_circle.svg';
import curveBox from '@/assets/images/global/curve_box.svg';
import {
  type CoinTransactionEntity,
  isCreditTransaction,
} from '@/features/club/domain/entities/coin_transaction_entity';
import { CustomButton } from '@/shared/components/custom_button';
import { nextOverlayElementId, openOverlay } from '@/shared/components/dialogs/overlay_store';
import { SvgIcon } from '@/shared/components/svg_icon';
import textStyles from '@/shared/theme/text_styles.module.css';
import styles from './club_transaction_detail_dialog.module.css';
import { creditTitle, debitTitle, transactionAmount } from './transaction_amount';

/**
 * Kept outside the component so that each render passes the same object to the button.
 */
const closeButtonStyle = {
  width: 148,
  backgroundColor: 'transparent',
  borderColor: 'var(--c-primary-red)',
  textStyle: { color: 'var(--c-red-text)' },
  textClassName: textStyles.medium17,
} as const;

interface DetailCardProps {
  transaction: CoinTransactionEntity;
  titleId: string;
  onClose: () => void;
}

function DetailCard({ transaction, titleId, onClose }: DetailCardProps) {
  const ref = useRef<HTMLDivElement>(null);
  const isCredit = isCreditTransaction(transaction);
  // Sign and digits arrive as separate strings, so the markup decides their order: a value of -30
  // gives '-' and the digits of 30.
  const { sign, amount } = transactionAmount(transaction);

  // A tap on the dimmed area lands on the surrounding <dialog> itself: it closes the card.
  useEffect(() => {
    // The dialog element belongs to the overlay, not to this card, so it is found by walking up
    // from the card's own node. Without one the effect does nothing.
    const dialog = ref.current?.closest('dialog');
    if (!dialog) return;
    const onClick = (event: MouseEvent) => {
      // Clicks inside the card bubble up to the dialog as well, but their target is an inner
      // element; without this comparison any tap on the text would close the card.
      if (event.target === dialog) onClose();
    };
    dialog.addEventListener('click', onClick);
    // onClose is a new function each time the overlay renders, which makes the effect run again;
    // without this removal old listeners would pile up.
    return () => dialog.removeEventListener('click', onClick);
  }, [onClose]);

  return (
    <div ref={ref} className={styles.card}>
      <div className={styles.header}>
        <SvgIcon src={curveBox} size={343} height={37} className={styles.curve} />
        <img className={styles.icon} src={isCredit ? arrowDownCircle : arrowUpCircle} alt="" />
        <span className={styles.strip} aria-hidden="true" />
        <span className={styles.date}>{transaction.createdAtLabel}</span>
      </div>
      <div className={styles.body}>
        <p id={titleId} className={styles.amountLine}>
          <span className={isCredit ? styles.credit : styles.debit}>
            {amount}
            {sign}
          </span>{' '}
          {isCredit ? creditTitle : debitTitle}
        </p>
        <hr className={styles.divider} />
        <p className={`${textStyles.light15} ${styles.description}`}>{transaction.description}</p>
        <CustomButton text="بستن" style={closeButtonStyle} onTap={onClose} />
      </div>
    </div>
  );
}

/** Opens the detail card of one transaction; a tap outside, back, or "بستن" closes it. */
export function showClubTransactionDetailDialog(transaction: CoinTransactionEntity): Promise<void> {
  const titleId = nextOverlayElementId();
  const handle = openOverlay({
    kind: 'dialog',
    canPop: true,
    labelledBy: titleId,
    // handle is read only when the card closes, by which time openOverlay has returned and the
    // constant is assigned.
    render: () => <DetailCard transaction={transaction} titleId={titleId} onClose={() => handle.close()} />,
  });
  return handle.closed;
}
