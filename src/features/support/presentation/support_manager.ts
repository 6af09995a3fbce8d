import { BaseManager } from '@/core/manager/base_manager';
import { PagedLoader } from '@/core/paging/paged_loader';
import { serviceRegistry } from '@/dependecy_injections/service_registry';
import { keptChat, type UnsentMessage } from '@/features/support/data/datasources/kept_chat';
import { AddChatContentBodyDto } from '@/features/support/domain/dtos/add_chat_content_body_dto';
import { GetChatContentQueryParamsDto } from '@/features/support/domain/dtos/get_chat_content_query_params_dto';
import type { ChatContentEntity } from '@/features/support/domain/entities/chat_content_entity';
import { AddChatContentParams } from '@/features/support/domain/usecases/add_chat_content_params';
import { GetChatContentsParams } from '@/features/support/domain/usecases/get_chat_contents_params';
import { platform } from '@/platform/platform';

/** The time text of a message shown before the service has stored it. */
export const justNowLabel = 'هم اکنون';

/** A message of the player still on its way (`sending`) or refused (`failed`, kept with a retry). */
export type SendState = 'sending' | 'failed';

export interface SupportState {
  /** The text of the input field. */
  messageText: string;
  /** The player's messages shown before the service answered; absent once it has stored them. */
  sendStates: ReadonlyMap<ChatContentEntity, SendState>;
}

/** The support conversation: its history page by page, newest first, and the messages sent. */
export class SupportManager extends BaseManager<SupportState> {
  private readonly pages = this.own(
    new PagedLoader<ChatContentEntity>({
      load: (page, signal) =>
        serviceRegistry
          .get('GetChatContentsUsecase')
          .call(new GetChatContentsParams(new GetChatContentQueryParamsDto(page)), signal),
    }),
  );
  readonly pagingController = this.pages.controller;
  /** Kept messages of an earlier visit, shown once the first page tells which of them arrived. */
  private restoredUnsent: UnsentMessage[] | null = null;
  /** Texts sent before the first page, on their way (no bubble shows them). */
  private readonly unseenSends: string[] = [];
  /** Nothing is kept before the earlier visit's copy is read, so it is never overwritten. */
  private restored = false;

  constructor() {
    super({ messageText: '', sendStates: new Map() });
  }

  initialScreen(): void {
    this.pages.start();
    this.track(this.pagingController.subscribe(() => this.showRestored()));
    // Back on the line: what failed goes again, oldest first.
    this.track(platform.connectivity.onOnline(() => void this.retryFailed()));
    void this.restore();
  }

  setMessageText(messageText: string): void {
    this.setState({ messageText });
    this.keep();
  }

  private async restore(): Promise<void> {
    const kept = await keptChat.read();
    if (this.isDisposed) return;
    // Typed since the screen opened: that text stays, ahead of the kept one.
    if (kept.draft !== '')
      this.setState((s) => ({ messageText: s.messageText ? `${kept.draft}\n${s.messageText}` : kept.draft }));
    this.restoredUnsent = kept.unsent;
    this.restored = true;
    this.showRestored();
    this.keep();
  }

  /**
   * Kept messages join the list as not sent once its newest page is there. One that was on its
   * way when the earlier screen closed and that the newest page holds was stored after all.
   */
  private showRestored(): void {
    const unsent = this.restoredUnsent;
    const snapshot = this.pagingController.getSnapshot();
    if (!unsent || snapshot.isFirstPage) return;
    this.restoredUnsent = null;
    const storedTexts = new Set(snapshot.items.filter((m) => !m.isFromSupport).map((m) => m.message));
    const shown = unsent
      .filter((entry) => !(entry.inFlight && storedTexts.has(entry.message)))
      .map(
        (entry): ChatContentEntity => ({ message: entry.message, isFromSupport: false, createdAtLabel: '' }),
      );
    if (shown.length > 0) {
      this.pagingController.updateItems((items) => [...shown.reverse(), ...items]);
      this.setState((s) => {
        const sendStates = new Map(s.sendStates);
        for (const message of shown) sendStates.set(message, 'failed');
        return { sendStates };
      });
    }
    this.keep();
  }

  /** The field's text and every message the service has not stored, for the next visit. */
  private keep(): void {
    if (!this.restored) return;
    const { sendStates, messageText } = this.state;
    const bubbles = this.pagingController
      .getSnapshot()
      .items.filter((item) => sendStates.has(item))
      .reverse()
      .map((item) => ({ message: item.message, inFlight: sendStates.get(item) === 'sending' }));
    void keptChat.keep({
      draft: messageText,
      unsent: [
        ...(this.restoredUnsent ?? []),
        ...this.unseenSends.map((message) => ({ message, inFlight: true })),
        ...bubbles,
      ],
    });
  }

  private async retryFailed(): Promise<void> {
    const { sendStates } = this.state;
    const failed = this.pagingController
      .getSnapshot()
      .items.filter((item) => sendStates.get(item) === 'failed')
      .reverse();
    for (const message of failed) {
      if (this.isDisposed) return;
      await this.retry(message);
    }
  }

  /** The send button: an empty field sends nothing; any other text (spaces too) goes as it is. */
  async addChatContent(): Promise<void> {
    const text = this.state.messageText;
    if (text.length === 0) return;
    this.setState({ messageText: '' });
    // Before the first page the bubble would have no list to stand in: the text is only sent.
    if (this.pagingController.getSnapshot().isFirstPage) {
      this.unseenSends.push(text);
      this.keep();
      const sent = await this.send(text);
      // Left on its way: the kept copy holds it for the next visit.
      if (this.isDisposed) return;
      this.unseenSends.splice(this.unseenSends.indexOf(text), 1);
      // Nothing shows the text but the field: it goes back there, ahead of anything typed since.
      if (!sent) this.setState((s) => ({ messageText: s.messageText ? `${text}\n${s.messageText}` : text }));
      this.keep();
      return;
    }
    const local: ChatContentEntity = { message: text, isFromSupport: false, createdAtLabel: justNowLabel };
    this.pagingController.updateItems((items) => [local, ...items]);
    await this.sendShown(local);
  }

  /** Sends a refused message again; it moves to the newest end, where the service will put it. */
  async retry(message: ChatContentEntity): Promise<void> {
    if (this.state.sendStates.get(message) !== 'failed') return;
    this.pagingController.updateItems((items) => [message, ...items.filter((item) => item !== message)]);
    await this.sendShown(message);
  }

  // Each message is its own request: a second send must not cancel the first.
  private async sendShown(local: ChatContentEntity): Promise<void> {
    this.setSendState(local, 'sending');
    const stored = await this.send(local.message);
    if (stored) {
      // The bubble itself is replaced, wherever newer messages have put it.
      this.pagingController.updateItems((items) => items.map((item) => (item === local ? stored : item)));
      this.setSendState(local, null);
    } else {
      this.setSendState(local, 'failed');
    }
  }

  /** The service's copy of the message, or null when it was refused (the failure is shown). */
  private async send(text: string): Promise<ChatContentEntity | null> {
    let stored: ChatContentEntity | null = null;
    await this.latestRequest().run({
      call: (signal) =>
        serviceRegistry
          .get('AddChatContentUsecase')
          .call(new AddChatContentParams(new AddChatContentBodyDto(text)), signal),
      onValue: (value) => {
        stored = value;
      },
      report: 'messageBar',
    });
    return stored;
  }

  private setSendState(message: ChatContentEntity, sendState: SendState | null): void {
    if (this.isDisposed) return;
    this.setState((s) => {
      const sendStates = new Map(s.sendStates);
      if (sendState) sendStates.set(message, sendState);
      else sendStates.delete(message);
      return { sendStates };
    });
    this.keep();
  }
}
