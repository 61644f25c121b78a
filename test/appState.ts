import { act } from '@testing-library/react-native';
import { AppState, type AppStateStatus } from 'react-native';

type Listener = (state: AppStateStatus) => void;

/**
 * Replaces the platform's app-state events with a switch the test flips: `moveTo('background')`
 * tells every subscribed listener, as the platform does when the app changes state.
 */
export function mockAppState() {
  const listeners = new Set<Listener>();
  const spy = jest.spyOn(AppState, 'addEventListener').mockImplementation((type, listener) => {
    if (type === 'change') listeners.add(listener as Listener);
    return { remove: () => listeners.delete(listener as Listener) };
  });
  return {
    moveTo(state: AppStateStatus): void {
      act(() => {
        for (const listener of [...listeners]) listener(state);
      });
    },
    get listenerCount(): number {
      return listeners.size;
    },
    restore(): void {
      spy.mockRestore();
      listeners.clear();
    },
  };
}
