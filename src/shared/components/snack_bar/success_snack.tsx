import checkCircle from '@/assets/icons/check_circle.svg';
import { SnackBarBody } from './error_snack';
import { snackStore } from './snack_store';

const successSnackDuration = 3000;

/** Shows the confirming bar with `text` (replacing any bar on screen); it closes itself after 3 s. */
export function showSuccessSnackBar(text: string): void {
  snackStore.show(
    (dismiss) => <SnackBarBody text={text} onDismiss={dismiss} tone="success" icon={checkCircle} />,
    successSnackDuration,
  );
}
