/*
 * Joins the support manager to the view. The manager's paging controller feeds the list and its
 * state feeds the input bar, while typing, sending and retrying go back as calls on the manager,
 * whose next state renders the screen again. List keys come from a module-level map and counter
 * that every mount of the screen shares.
 */
import { useCallback } from 'react';
import supportPicture from '@/assets/images/support/support.svg';
import { useManager } from '@/core/manager/use_manager';
import type { ChatContentEntity } from '@/features/support/domain/entities/chat_content_entity';
import { BackButton } from '@/shared/components/back_bar';
import { PagedListView } from '@/shared/components/paged_list/paged_list_view';
import { tr } from '@/shared/localization/tr';
import textStyles from '@/shared/theme/text_styles.module.css';
import { SupportManager } from './support_manager';
import styles from './support_screen.module.css';
import { ChatFirstPageError, ChatFirstPageLoading, ChatNewPageError } from './widgets/chat_list_indicators';
import { ChatMessage } from './widgets/chat_message';
import { SupportInputBar } from './widgets/support_input_bar';

// Messages carry no id; a bubble keeps its key while it moves and after its copy replaced it.
const keys = new WeakMap<ChatContentEntity, number>();
/**
 * Raised before use, so the first key is 1; it is never reset, so no number is given out twice.
 */
let lastKey = 0;
/**
 * Keys go by object identity, not by text: two messages both saying "hi" get, say, 1 and 2, and
 * asking again for the first returns 1. A retried message is moved as the same object, so it keeps
 * its number.
 */
function keyOf(message: ChatContentEntity): number {
  let key = keys.get(message);
  if (key === undefined) {
    key = ++lastKey;
    keys.set(message, key);
  }
  return key;
}

/** The conversation with support, newest at the bottom, and the bar to write in. */
export default function SupportScreen() {
  const [manager, state] = useManager(() => new SupportManager());
  const { sendStates } = state;

  // `sendStates` must stay a dependency: the manager builds a new map for each change, which gives
  // this function a new identity and lets the rows show the new mark. Messages from the history
  // have no entry, so their `sendState` is undefined.
  const renderItem = useCallback(
    (message: ChatContentEntity) => (
      <div className={styles.item}>
        <ChatMessage
          message={message}
          sendState={sendStates.get(message)}
          onRetry={() => void manager.retry(message)}
        />
      </div>
    ),
    [manager, sendStates],
  );

  // The controller holds messages newest first, and `reverse` puts that first item at the bottom.
  // An empty conversation shows nothing, as `emptyView` is null. Both error views drop the failure
  // they are given and pass on only the list's retry.
  return (
    <main className={styles.screen} data-testid="support-screen">
      <header className={styles.bar}>
        <BackButton />
        <h1 className={`${textStyles.medium18} ${styles.title}`}>
          <img className={styles.titlePicture} src={supportPicture} alt="" />
          پشتیبانی نوروا
        </h1>
      </header>
      {/* biome-ignore lint/a11y/noNoninteractiveTabindex: the history scrolls from the keyboard even when it holds no control */}
      <section className={styles.body} aria-label={tr('Support.Conversation')} tabIndex={0}>
        <PagedListView<ChatContentEntity>
          controller={manager.pagingController}
          reverse
          itemKey={keyOf}
          renderItem={renderItem}
          firstPageLoading={<ChatFirstPageLoading />}
          emptyView={null}
          errorView={(_, retry) => <ChatFirstPageError onRetry={retry} />}
          newPageErrorView={(_, retry) => <ChatNewPageError onRetry={retry} />}
          className={styles.list}
        />
      </section>
      <SupportInputBar
        value={state.messageText}
        onChange={(text) => manager.setMessageText(text)}
        onSend={() => void manager.addChatContent()}
      />
    </main>
  );
}
