import styles from './dialog_buttons.module.css';

export interface DialogButtonProps {
  onTap: () => void;
  text: string;
}

/** The filled dialog button (150 w × 48 h, primary red). */
export function DialogButton({ onTap, text }: DialogButtonProps) {
  return (
    <button type="button" className={`${styles.button} ${styles.filled}`} onClick={() => onTap()}>
      {text}
    </button>
  );
}

/** The outlined dialog button, same size, neutral step 50 border and label. */
export function DialogOutlineButton({ onTap, text }: DialogButtonProps) {
  return (
    <button type="button" className={`${styles.button} ${styles.outline}`} onClick={() => onTap()}>
      {text}
    </button>
  );
}
