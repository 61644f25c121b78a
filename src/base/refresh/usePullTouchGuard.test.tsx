/*
 * Drives the browser touch guard through a fake element and records, move by move, whether the
 * default action was prevented. Guarded mounts the hook on that element, and touch plays one
 * touchstart at y 100 followed by the given moves. The table at the end pairs each list of moves
 * with the expected answers.
 */
import { render } from '@testing-library/react-native';
import { useRef } from 'react';
import type { View } from 'react-native';

import { usePullTouchGuard } from './usePullTouchGuard.web';

type Listener = (event: unknown) => void;

/** Stands in for the list's element in the browser: it keeps its touch listeners. */
function fakeElement() {
  // One listener is kept per event type, so a second registration of the same type would replace
  // the first.
  const listeners: Record<string, Listener> = {};
  return {
    listeners,
    addEventListener: (type: string, listener: Listener) => (listeners[type] = listener),
    removeEventListener: (type: string) => delete listeners[type],
  };
}

function Guarded({ node, atTop }: { node: unknown; atTop: boolean }) {
  // The ref holds the element from the first render, so the hook's effect finds it and attaches
  // its listeners before render returns.
  const ref = useRef<View | null>(node as View);
  usePullTouchGuard(ref, () => atTop, true);
  return null;
}

/** A touch from y 100 through `moves`; answers which moves were kept from the browser. */
function touch(atTop: boolean, moves: number[]): boolean[] {
  const node = fakeElement();
  render(<Guarded node={node} atTop={atTop} />);
  node.listeners.touchstart({ touches: [{ clientY: 100 }] });
  // The moves belong to one touch and share the guard's state. With 110, 150, 120 at the top, 110
  // is below the start at 100 and settles the touch as a pull, so 120 is kept too although the
  // finger is moving back up.
  return moves.map((y) => {
    const preventDefault = jest.fn();
    node.listeners.touchmove({ touches: [{ clientY: y }], cancelable: true, preventDefault });
    return preventDefault.mock.calls.length > 0;
  });
}

describe('the browser touch guard of a pull', () => {
  it.each<[string, boolean, number[], boolean[]]>([
    [
      'a finger moving down at the top is kept from the browser for the whole pull',
      true,
      [110, 150, 120],
      [true, true, true],
    ],
    ['a finger moving up at the top scrolls as usual', true, [90, 120], [false, false]],
    [
      'a finger moving down further down the list scrolls as usual',
      false,
      [110, 150],
      [false, false],
    ],
  ])('%s', (_, atTop, moves, kept) => {
    expect(touch(atTop, moves)).toEqual(kept);
  });
});
