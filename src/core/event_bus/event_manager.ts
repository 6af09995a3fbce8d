/** A challenge attempt was registered. */
export class UploadedChallengeEvent {}

/** A listener's screen has closed. */
class DisposeEvent {}

// biome-ignore lint/suspicious/noExplicitAny: event classes of any constructor shape
type EventType<E> = new (...args: any[]) => E;

/** A broadcast bus: listeners run after the firing code returns, in firing order. */
class EventBus {
  private readonly listeners = new Set<{ type: EventType<unknown>; listener: (event: unknown) => void }>();

  fire(event: object): void {
    // Listeners are taken at firing time: one that subscribes later does not get this event.
    const receivers = [...this.listeners].filter((entry) => event instanceof entry.type);
    queueMicrotask(() => {
      for (const entry of receivers) {
        if (this.listeners.has(entry)) entry.listener(event);
      }
    });
  }

  on<E>(type: EventType<E>, listener: (event: E) => void): () => void {
    const entry = { type, listener: listener as (event: unknown) => void };
    this.listeners.add(entry);
    return () => {
      this.listeners.delete(entry);
    };
  }
}

/** Lets one screen tell another that a challenge attempt was registered. */
// biome-ignore lint/complexity/noStaticOnlyClass: the manager is process-wide by design
export class EventManager {
  static eventBus = new EventBus();
  static readonly uploadedChallengeEventHandlers = new Map<number, () => void>();
  private static handlerId = 0;
  private static subscription: (() => void) | null = null;

  /** Registers `handler` for every later UploadedChallengeEvent; returns its id. Handlers are never removed. */
  static listenToUpdateUserEvent(handler: () => void): number {
    if (EventManager.subscription) EventManager.handlerId += 1;
    EventManager.uploadedChallengeEventHandlers.set(EventManager.handlerId, handler);
    if (!EventManager.subscription) {
      EventManager.subscription = EventManager.eventBus.on(UploadedChallengeEvent, () => {
        for (const h of [...EventManager.uploadedChallengeEventHandlers.values()]) h();
      });
    }
    return EventManager.handlerId;
  }

  static uploadedChallengeEvent(): void {
    EventManager.eventBus.fire(new UploadedChallengeEvent());
  }

  /** Fires a DisposeEvent; nothing listens to it, so no handler is removed. */
  static disposeEvent(_eventType: EventType<unknown>): void {
    EventManager.eventBus.fire(new DisposeEvent());
  }

  /** Back to a fresh start (tests). */
  static reset(): void {
    EventManager.subscription?.();
    EventManager.subscription = null;
    EventManager.uploadedChallengeEventHandlers.clear();
    EventManager.handlerId = 0;
    EventManager.eventBus = new EventBus();
  }
}
