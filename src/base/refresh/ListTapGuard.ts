import { createContext, useContext, useRef } from 'react';
import type { GestureResponderEvent } from 'react-native';

/** Tells a list's rows whether the touch that ends now moved the list. */
export type ListTapGuard = { wasDragged(): boolean };

const neverDragged: ListTapGuard = { wasDragged: () => false };

export const ListTapGuardContext = createContext<ListTapGuard>(neverDragged);

/**
 * The guard of the refresh list around a row. A pull or a scroll that moved the list ends with a
 * release over some row, which must not count as a tap on it (the browser's mouse sends one).
 */
export function useListTapGuard(): ListTapGuard {
  return useContext(ListTapGuardContext);
}

/** Farther than this between press and release is a drag (a pull or a scroll), not a tap. */
const TAP_SLOP = 10;

type Point = { x: number; y: number };

function pointOf(event: GestureResponderEvent): Point {
  return { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
}

/**
 * A row's press handlers that call `onTap` only for a press that is a tap: the list did not move
 * under it, and it ended where it began (a browser hands a row the release of a mouse drag as a
 * press; a phone cancels it, and so does this).
 */
export function useTapWithoutDrag(onTap: () => void): {
  onPressIn: (event: GestureResponderEvent) => void;
  onPress: (event: GestureResponderEvent) => void;
} {
  const guard = useListTapGuard();
  const start = useRef<Point | null>(null);
  return {
    onPressIn: (event) => {
      start.current = pointOf(event);
    },
    onPress: (event) => {
      const from = start.current;
      const to = pointOf(event);
      start.current = null;
      const moved =
        from !== null &&
        Number.isFinite(to.x + to.y) &&
        Math.hypot(to.x - from.x, to.y - from.y) > TAP_SLOP;
      if (!moved && !guard.wasDragged()) onTap();
    },
  };
}
