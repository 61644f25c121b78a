import type { NavigationState, PartialState } from '@react-navigation/native';

export type RouteEvent = 'push' | 'pop' | 'pushNext' | 'popNext';
export type RouteListener = (event: RouteEvent) => void;

type AnyState = NavigationState | PartialState<NavigationState> | undefined;

function routeKeys(state: AnyState): string[] {
  return (state?.routes ?? []).map((route) => route.key ?? route.name);
}

/**
 * Reports page routes' events to the pages that subscribed with their route key: their own push
 * and pop, a page pushed above them (push-next) and the page above them popped (pop-next).
 */
export class RouteObserver {
  private readonly listeners = new Map<string, Set<RouteListener>>();
  private stack: string[] = [];

  /** Subscribing reports a push at once, as the page has just been pushed. */
  subscribe(routeKey: string, listener: RouteListener): () => void {
    let set = this.listeners.get(routeKey);
    if (!set) {
      set = new Set();
      this.listeners.set(routeKey, set);
    }
    set.add(listener);
    listener('push');
    return () => {
      set.delete(listener);
      if (set.size === 0) this.listeners.delete(routeKey);
    };
  }

  /** Called with each new navigator state. */
  onStateChange(state: AnyState): void {
    const next = routeKeys(state);
    const previous = this.stack;
    this.stack = next;
    const removed = previous.filter((key) => !next.includes(key));
    for (const key of removed) this.emit(key, 'pop');
    const previousTop = previous[previous.length - 1];
    const nextTop = next[next.length - 1];
    if (previousTop !== undefined && previousTop !== nextTop && next.includes(previousTop)) {
      this.emit(previousTop, 'pushNext');
    }
    if (nextTop !== undefined && nextTop !== previousTop && previous.includes(nextTop)) {
      this.emit(nextTop, 'popNext');
    }
  }

  private emit(routeKey: string, event: RouteEvent): void {
    for (const listener of [...(this.listeners.get(routeKey) ?? [])]) listener(event);
  }
}
