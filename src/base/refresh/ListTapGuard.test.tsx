/*
 * Checks the rule that separates a tap from a drag, using a small row inside a stubbed list guard.
 * Each case sends a press-in and a press at chosen page coordinates and then counts the calls of
 * the row's handler. The two reasons to reject a press, finger travel and a moved list, are tested
 * apart.
 */
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { ListTapGuardContext, useTapWithoutDrag } from './ListTapGuard';

function Row({ onTap }: { onTap: () => void }) {
  const tap = useTapWithoutDrag(onTap);
  return (
    <Pressable accessibilityRole="link" onPressIn={tap.onPressIn} onPress={tap.onPress}>
      <Text>行</Text>
    </Pressable>
  );
}

/**
 * Stands in for the refresh list: the guard gives a fixed answer, so no real scrolling is needed.
 */
function renderRow(listMoved: boolean) {
  const onTap = jest.fn();
  render(
    <ListTapGuardContext.Provider value={{ wasDragged: () => listMoved }}>
      <Row onTap={onTap} />
    </ListTapGuardContext.Provider>,
  );
  return onTap;
}

/**
 * The order matters: press-in records the start point that press measures from, and without a
 * start point the press would count as not having moved.
 */
function pressFromTo(from: [number, number], to: [number, number]) {
  const row = screen.getByRole('link');
  fireEvent(row, 'pressIn', { nativeEvent: { pageX: from[0], pageY: from[1] } });
  fireEvent(row, 'press', { nativeEvent: { pageX: to[0], pageY: to[1] } });
}

describe('useTapWithoutDrag', () => {
  // From (100, 300), the first case travels 3 across and 6 down, about 6.7, which is within the
  // slop of 10. The second travels 220 and is rejected by distance. The third does not travel at
  // all, so only the guard can reject it.
  it.each<[string, boolean, [number, number], boolean]>([
    ['a press that stays put is a tap', false, [103, 306], true],
    ['a press that travels is none', false, [100, 520], false],
    ['a press while the list moved under it is none', true, [100, 300], false],
  ])('%s', (_case, listMoved, to, taps) => {
    const onTap = renderRow(listMoved);
    pressFromTo([100, 300], to);
    expect(onTap).toHaveBeenCalledTimes(taps ? 1 : 0);
  });
});
