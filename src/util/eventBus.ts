/**
 * Broadcast buses: an event goes to every listener of its class (subclasses included) that was
 * listening when it was fired, after the firing code has finished its step, in firing order.
 */
import { debugLog } from './log';

export type EventClass<E> = abstract new (...args: never[]) => E;
export type EventListener<E> = (event: E) => void;

type Subscription = {
  readonly eventClass: EventClass<object>;
  readonly listener: EventListener<object>;
  active: boolean;
};

// A promise job rather than a timer: delivery must not wait on (or be frozen by) fake timers.
const settled = Promise.resolve();

export class EventBus {
  private subscriptions: Subscription[] = [];

  /** Listens for events of `eventClass`; the returned function ends the subscription. */
  on<E extends object>(eventClass: EventClass<E>, listener: EventListener<E>): () => void {
    const subscription: Subscription = {
      eventClass,
      listener: listener as EventListener<object>,
      active: true,
    };
    this.subscriptions = [...this.subscriptions, subscription];
    return () => {
      if (!subscription.active) return;
      subscription.active = false;
      this.subscriptions = this.subscriptions.filter((s) => s !== subscription);
    };
  }

  fire(event: object): void {
    const targets = this.subscriptions.filter((s) => event instanceof s.eventClass);
    if (targets.length === 0) return;
    void settled.then(() => {
      for (const target of targets) {
        // Ended after the event was fired but before it arrived: not delivered.
        if (!target.active) continue;
        try {
          target.listener(event);
        } catch (error) {
          debugLog('EventBus listener failed', error);
        }
      }
    });
  }
}

/** Carries `EventFn` and `RefreshTabCallBackEvent`. */
export const eventBus = new EventBus();

/** Carries `RefreshLocationEventBus`. */
export const locationEventBus = new EventBus();
