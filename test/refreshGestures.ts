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
