/*
 * Checks when and to whom the bus delivers. fire() picks its listeners at once but calls them in a
 * later promise job, so each test fires, lets the jobs run through delivered(), and then looks at
 * what arrived. Each test gets a fresh bus, so no listener carries over.
 */
import { EventBus } from './eventBus';
import { EventFn, RefreshLocationEventBus, RefreshTabCallBackEvent } from './events';
import { debugLog } from './log';

jest.mock('./log', () => ({ debugLog: jest.fn(), isDevBuild: () => true }));

/**
 * A timer callback runs after the pending promise jobs, so every event fired before this call has
 * been delivered when it resolves.
 */
const delivered = () => new Promise<void>((resolve) => setTimeout(resolve, 0));

describe('EventBus', () => {
  let bus: EventBus;
  beforeEach(() => {
    bus = new EventBus();
  });

  it('delivers after fire returns, not inside it', async () => {
    const seen: string[] = [];
    bus.on(RefreshTabCallBackEvent, () => seen.push('listener'));
    bus.fire(new RefreshTabCallBackEvent(true));
    seen.push('after fire');
    await delivered();
    expect(seen).toEqual(['after fire', 'listener']);
  });

  it('delivers to every listener of the class, in firing order', async () => {
    const seen: string[] = [];
    bus.on(EventFn, (e) => seen.push(`a:${String(e.params?.depId)}`));
    bus.on(EventFn, (e) => seen.push(`b:${String(e.params?.depId)}`));
    bus.on(RefreshTabCallBackEvent, () => seen.push('tab'));
    bus.fire(new EventFn({ depId: 1 }, false));
    bus.fire(new RefreshTabCallBackEvent(true));
    bus.fire(new EventFn({ depId: 2 }, false));
    await delivered();
    // Each event finishes with all its listeners before the next one starts: event 1 reaches a and
    // b, then the tab event, then event 2.
    expect(seen).toEqual(['a:1', 'b:1', 'tab', 'a:2', 'b:2']);
  });

  it('stops delivering once unsubscribed, even an event already fired', async () => {
    const listener = jest.fn();
    const off = bus.on(RefreshTabCallBackEvent, listener);
    // This event has already picked the listener; it is skipped because off() marks the
    // subscription inactive before the job runs.
    bus.fire(new RefreshTabCallBackEvent(true));
    off();
    // A second call must do nothing.
    off();
    bus.fire(new RefreshTabCallBackEvent(false));
    await delivered();
    expect(listener).not.toHaveBeenCalled();
  });

  it('keeps delivering to the others when a listener throws', async () => {
    const after = jest.fn();
    bus.on(EventFn, () => {
      throw new Error('listener bug');
    });
    bus.on(EventFn, after);
    const event = new EventFn(null, true);
    bus.fire(event);
    // The same object fired twice counts as two events, hence two calls below.
    bus.fire(event);
    await delivered();
    expect(after).toHaveBeenCalledTimes(2);
    expect(after).toHaveBeenCalledWith(event);
    expect(debugLog).toHaveBeenCalledWith('EventBus listener failed', expect.any(Error));
  });

  it('does not deliver an event to a listener that started after it was fired', async () => {
    const listener = jest.fn();
    // No listener matches at this moment, so fire() returns without scheduling anything.
    bus.fire(new RefreshLocationEventBus({ latitude: 39.9, longitude: 116.4 }));
    bus.on(RefreshLocationEventBus, listener);
    await delivered();
    expect(listener).not.toHaveBeenCalled();
  });
});
