/*
 * Draws a chat bubble in one of two layouts, chosen by `isFromSupport`. It keeps no state: the
 * send state comes in as a prop, and a press on retry goes out through `onRetry` to whoever owns
 * the message.
 */
import supportPicture from '@/assets/images/support/support.svg';
import type { ChatContentEntity } from '@/features/support/domain/entities/chat_content_entity';
import { tr } from '@/shared/localization/tr';
import textStyles from '@/shared/theme/text_styles.module.css';
import type { SendState } from '../support_manager';
import styles from './chat_message.module.css';

export interface ChatMessageProps {
  /**
   * Text and time label are shown as they come; no date is formatted here.
   */
  message: ChatContentEntity;
  /** The player's message before the service stored it. */
  sendState?: SendState;
  /**
   * Reachable only while `sendState` is 'failed', since the button is not rendered otherwise.
   */
  onRetry?: () => void;
}

/** One message: support's on the left beside its picture, the player's on the right. */
export function ChatMessage({ message, sendState, onRetry }: ChatMessageProps) {
  // Returning here means `sendState` and `onRetry` have no effect on a message from support.
  if (message.isFromSupport) {
    return (
      <div className={`${styles.row} ${styles.received}`} data-kind="support">
        <div className={`${styles.bubble} ${styles.receivedBubble}`}>
          <p className={`${textStyles.light16} ${styles.text}`}>{message.message}</p>
          <p className={`${textStyles.light13} ${styles.time} ${styles.receivedTime}`}>
            {message.createdAtLabel}
          </p>
        </div>
        <img className={styles.picture} src={supportPicture} alt={tr('Support.Support')} />
      </div>
    );
  }
  // With no `sendState`, React leaves out `data-send-state` and the bubble is plain. 'sending'
  // marks it busy and adds a text after the time; 'failed' adds an alert with the retry button
  // below the bubble.
  return (
    <div className={`${styles.row} ${styles.sent}`} data-kind="player" data-send-state={sendState}>
      <div className={`${styles.bubble} ${styles.sentBubble}`} aria-busy={sendState === 'sending'}>
        <p className={`${textStyles.light16} ${styles.text} ${styles.sentText}`}>{message.message}</p>
        <p className={`${textStyles.light13} ${styles.time} ${styles.sentTime}`}>
          {message.createdAtLabel}
          {sendState === 'sending' && <span className={styles.hidden}>{tr('Support.Sending')}</span>}
        </p>
      </div>
      {sendState === 'failed' && (
        <div className={styles.failed} role="alert">
          <span className={`${textStyles.light13} ${styles.failedText}`}>{tr('Support.NotSent')}</span>
          <button type="button" className={`${textStyles.medium12} ${styles.retry}`} onClick={onRetry}>
            {tr('Global.Retry')}
          </button>
        </div>
      )}
    </div>
  );
}
