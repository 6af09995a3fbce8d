import type { ReactNode } from 'react';
import {
  CustomDialogWithTitleButton,
  type DoubleButtonDialogOptions,
} from './custom_dialog_with_title_button';
import styles from './custom_dialog_with_title_button.module.css';
import { nextOverlayElementId, openOverlay } from './overlay_store';

export type { DoubleButtonDialogOptions } from './custom_dialog_with_title_button';

/**
 * Opens the modal two-button dialog; resolves when it closes. A tap outside does nothing, back closes
 * it only when `options.canPop`; the buttons only run their callbacks (close with `router.pop()`).
 */
export function showDoubleButtonDialog(
  content: ReactNode,
  options: DoubleButtonDialogOptions,
): Promise<void> {
  const titleId = options.title !== '' ? nextOverlayElementId() : undefined;
  const handle = openOverlay({
    kind: 'dialog',
    canPop: options.canPop,
    labelledBy: titleId,
    render: () => (
      <CustomDialogWithTitleButton
        title={options.title}
        titleId={titleId}
        options={options}
        content={<div className={styles.paddedContent}>{content}</div>}
      />
    ),
  });
  return handle.closed;
}
