/*
 * Checks which events the store drops once their JSON weight passes the limit, first with small
 * limits given to the constructor, then with the default one.
 */
import { AnalyticsEventStore, MAX_KEPT_BYTES } from './analyticsEvents';

const event = (text: string) => ({
  project: 'default',
  method: 'POST',
  type: 'track',
  event: 'e',
  distinctId: null,
  properties: { text },
  payload: null,
});

describe('AnalyticsEventStore', () => {
  it.each([
    ['small events all stay', 10, 20_000, 10],
    ['big events push the oldest out', 10, 3_000, 2],
    ['an event bigger than the limit still stays, alone', 1, 500, 1],
  ])('%s', (_name, count, limit, kept) => {
    const store = new AnalyticsEventStore(() => 0, limit);
    // Each event weighs between 1,000 and 1,500 bytes as JSON, so a limit of 3,000 holds two but
    // not three.
    for (let i = 0; i < count; i++) store.add(event(`${i}:${'x'.repeat(1_000)}`));
    const list = store.list();
    expect(list).toHaveLength(kept);
    // The newest are the ones kept, in order.
    expect(list.map((e) => e.seq)).toEqual(
      Array.from({ length: kept }, (_, i) => count - kept + i + 1),
    );
    // A lone event may exceed the limit, because the newest is never dropped.
    if (kept > 1) expect(store.byteSize).toBeLessThanOrEqual(limit);
  });

  it('keeps at most 50 MB of 60 posts of 1 MB', () => {
    const store = new AnalyticsEventStore(() => 0);
    // The 300 characters left out make room for the other fields, so one event stays just under 1
    // MiB and 50 fit.
    const megabyte = 'y'.repeat(1024 * 1024 - 300);
    for (let i = 0; i < 60; i++) store.add(event(megabyte));
    expect(store.byteSize).toBeLessThanOrEqual(MAX_KEPT_BYTES);
    expect(store.list().length).toBeGreaterThanOrEqual(49);
    expect(store.list().at(-1)?.seq).toBe(60);
    store.clear();
    expect(store.byteSize).toBe(0);
  });
});
