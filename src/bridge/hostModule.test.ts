/*
 * Drives the phone binding from both ends. Calls and replies go through a binding built over a
 * fake native module, while host events are emitted on `DeviceEventEmitter`, the emitter that
 * `NativeEventEmitter` also listens on. A binding built over null covers the standalone run.
 */
import { DeviceEventEmitter } from 'react-native';

import { HOST_CALL_EVENT, createHostModule, type HostNativeSpec } from './hostModule';

/**
 * `NativeEventEmitter` calls the two listener methods on its module as subscriptions come and go,
 * so the fake must have them.
 */
function fakeNative(call: HostNativeSpec['call']) {
  return {
    call: jest.fn(call),
    reply: jest.fn(),
    addListener: jest.fn(),
    removeListeners: jest.fn(),
    getConstants: () => ({}),
  } satisfies HostNativeSpec;
}

describe('the phone binding', () => {
  it('without the native module nothing answers and the host never calls', async () => {
    // Null is passed explicitly, because omitting the argument would trigger the default lookup of
    // the registered module.
    const binding = createHostModule(null);
    await expect(binding.call('c', null)).resolves.toBeNull();
    const listener = jest.fn();
    binding.subscribe(listener);
    DeviceEventEmitter.emit(HOST_CALL_EVENT, { id: '1', channel: 'c', args: null });
    expect(listener).not.toHaveBeenCalled();
  });

  it('passes channel and message through and hands back the reply map', async () => {
    const native = fakeNative(async () => ({ result: true }));
    const binding = createHostModule(native);
    await expect(binding.call('x.y', ['a', 1])).resolves.toEqual({ result: true });
    expect(native.call).toHaveBeenCalledWith('x.y', ['a', 1]);
  });

  // A null reply and a rejection both end as null, while the list `[1]` becomes an error map, so
  // callers can tell a broken reply from none.
  it.each<[string, () => Promise<Record<string, unknown> | null>, unknown]>([
    ['a null reply', async () => null, null],
    ['a rejected call', () => Promise.reject(new Error('gone')), null],
    [
      'a reply that is not a map',
      async () => [1] as never,
      { error: { code: 'invalid-reply', message: 'Host platform returned a malformed reply.' } },
    ],
  ])('%s', async (_what, call, expected) => {
    await expect(createHostModule(fakeNative(call)).call('c', null)).resolves.toEqual(expected);
  });

  it('delivers host events until unsubscribed and forwards replies', () => {
    const native = fakeNative(async () => ({}));
    const binding = createHostModule(native);
    const listener = jest.fn();
    const unsubscribe = binding.subscribe(listener);
    const event = { id: '7', channel: 'c', args: [1] };
    DeviceEventEmitter.emit(HOST_CALL_EVENT, event);
    unsubscribe();
    // Emitted again after unsubscribing: the single recorded call below proves that only the first
    // event arrived.
    DeviceEventEmitter.emit(HOST_CALL_EVENT, event);
    expect(listener.mock.calls).toEqual([[event]]);
    binding.reply('7', {});
    expect(native.reply).toHaveBeenCalledWith('7', {});
  });
});
