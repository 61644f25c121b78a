/*
 * Checks ToastUtil.show at two levels. With the toast library's show replaced by a spy, it looks
 * at the options handed over and at the text sent to the screen reader. With a rendered page and
 * fake timers, it follows a real toast from its appearance to its removal.
 */
import { act, render, screen } from '@testing-library/react-native';
import { AccessibilityInfo, StyleSheet, Text } from 'react-native';
import Toast from 'react-native-root-toast';
import { RootSiblingParent } from 'react-native-root-siblings';

import { ToastUtil } from './ToastUtil';

describe('ToastUtil.show', () => {
  it.each([
    ['关注成功', ['关注成功']],
    ['', []],
    ['  ', []],
  ])('has the screen reader read %p out', (message, announced) => {
    const show = jest.spyOn(Toast, 'show').mockReturnValue(undefined);
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    ToastUtil.show(message);
    // Collects the first argument of each call, so an empty list means nothing was read out:
    // announce() drops blank texts.
    expect(announce.mock.calls.map(([text]) => text)).toEqual(announced);
    // Spying on a method that is still spied on returns the same spy with its old calls, which
    // would spoil the next row's list.
    announce.mockRestore();
    show.mockRestore();
  });

  it.each(['关注成功', ''])(
    'hands %p to the toast service, short, centred, white on black at 60 %',
    (message) => {
      const show = jest.spyOn(Toast, 'show').mockReturnValue(undefined);
      ToastUtil.show(message);
      expect(show).toHaveBeenCalledTimes(1);
      // Options outside this list, such as the shadow, can change without failing the test.
      expect(show).toHaveBeenCalledWith(
        message,
        expect.objectContaining({
          duration: 1000,
          position: Toast.positions.CENTER,
          backgroundColor: 'rgba(0, 0, 0, 0.6)',
          textColor: '#FFFFFF',
          opacity: 1,
        }),
      );
      show.mockRestore();
    },
  );

  describe('on screen', () => {
    // Installed before the toast is shown, so that its timers are the fake ones.
    beforeEach(() => jest.useFakeTimers());
    afterEach(() => jest.useRealTimers());

    it('shows the message in white for about a second', () => {
      render(
        <RootSiblingParent>
          <Text>页面</Text>
        </RootSiblingParent>,
      );
      act(() => ToastUtil.show('关注成功'));
      // The sibling layer commits on the next tick.
      act(() => jest.advanceTimersByTime(0));
      const text = screen.getByText('关注成功');
      expect(StyleSheet.flatten(text.props.style)).toMatchObject({ color: '#FFFFFF' });
      // At 900 ms the 1000 ms duration is still running; the next step reaches 1500 ms, by when
      // the toast must be gone.
      act(() => jest.advanceTimersByTime(900));
      expect(screen.getByText('关注成功')).toBeOnTheScreen();
      act(() => jest.advanceTimersByTime(600));
      expect(screen.queryByText('关注成功')).not.toBeOnTheScreen();
    });

    it('takes an empty message without failing', () => {
      render(
        <RootSiblingParent>
          <Text>页面</Text>
        </RootSiblingParent>,
      );
      expect(() =>
        act(() => {
          ToastUtil.show('');
          // Runs past the toast's whole life, so an error while hiding it would be noticed too.
          jest.advanceTimersByTime(1500);
        }),
      ).not.toThrow();
      expect(screen.getByText('页面')).toBeOnTheScreen();
    });
  });
});
