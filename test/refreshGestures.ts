import { fireEvent, screen } from '@testing-library/react-native';
import { State } from 'react-native-gesture-handler';
import { fireGestureHandler, getByGestureTestId } from 'react-native-gesture-handler/jest-utils';

import { refreshPullGestureId } from '../src/base/refresh/RefreshList';

/** Drags the refresh list `testID` down by `distance` with a finger and lets go. */
export function pullDown(testID: string, distance = 300): void {
  fireGestureHandler(getByGestureTestId(refreshPullGestureId(testID)), [
    { state: State.BEGAN, translationY: 0 },
    { state: State.ACTIVE, translationY: 10 },
    { translationY: distance / 2 },
    { translationY: distance },
    { state: State.END, translationY: distance },
  ]);
}

/** The viewport the list tests lay a list out in: a 375 x 600 window. */
const VIEWPORT = { width: 375, height: 600 };

/**
 * Lays the list `testID` out in the test viewport with content `height` tall, and scrolls it to
 * `offset`, as a phone reports both.
 */
export function scrollListTo(testID: string, offset: number, height: number): void {
  const list = screen.getByTestId(testID);
  fireEvent(list, 'layout', { nativeEvent: { layout: { x: 0, y: 0, ...VIEWPORT } } });
  fireEvent(list, 'contentSizeChange', VIEWPORT.width, height);
  fireEvent.scroll(list, {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: VIEWPORT.width, height },
      layoutMeasurement: VIEWPORT,
    },
  });
}
