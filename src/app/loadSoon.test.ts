/*
 * Uses real timers to check that loadSoon isolates each loader in its own task.
 */
import { loadSoon } from './loadSoon';

describe('loadSoon', () => {
  it('runs the loaders after the caller, in order, and a failing one stops no other', async () => {
    const order: string[] = [];
    loadSoon([
      () => order.push('a'),
      () => {
        throw new Error('module failed');
      },
      () => order.push('c'),
    ]);
    // Queued after the loaders with the same zero delay, so it lands last.
    setTimeout(() => order.push('between'), 0);
    order.push('caller');
    await new Promise((resolve) => setTimeout(resolve, 5));
    expect(order).toEqual(['caller', 'a', 'c', 'between']);
  });
});
