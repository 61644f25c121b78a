/*
 * Drives the dialog functions against a mounted `DialogHost`: a test renders page text beside the
 * host, opens or closes through the module's functions, then reads the result from the screen and
 * often from `isDialogOpen`. What is open lives outside the component tree and so outlasts a test,
 * which is why a dismiss runs before each one. Timers are fake throughout, and the `user` that
 * presses buttons moves that clock itself.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { Animated, BackHandler, StyleSheet, Text } from 'react-native';

import { DialogHost } from './DialogHost';
import { GetExtension, dismiss, isDialogOpen, showDialog, showLoading } from './GetExtension';

function renderHost() {
  // User events wait on timers between the steps of a press; under fake timers those waits would
  // never end unless the user advances the clock.
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  render(
    <>
      <Text>页面内容</Text>
      <DialogHost />
    </>,
  );
  return user;
}

// Opening changes the observed slot, so it runs inside act.
function open(show: () => void) {
  // Without act the assertions right after an open could read the tree from before the host
  // rendered the dialog.
  act(show);
}

beforeEach(() => {
  // Installed before anything renders, so the fade and the user's waits run on the fake clock.
  jest.useFakeTimers();
  act(() => dismiss());
});

afterEach(() => {
  jest.useRealTimers();
});

describe('loading overlay', () => {
  it('shows "加载中" above the page until dismissed', () => {
    renderHost();
    open(showLoading);
    expect(isDialogOpen()).toBe(true);
    expect(screen.getByText('加载中')).toBeOnTheScreen();
    expect(screen.getByRole('progressbar', { name: '加载中' })).toBeOnTheScreen();
    // The page text is still there: the overlay lies over the page and does not unmount it.
    expect(screen.getByText('页面内容')).toBeOnTheScreen();
    act(() => GetExtension.dismiss());
    expect(screen.queryByText('加载中')).not.toBeOnTheScreen();
    expect(isDialogOpen()).toBe(false);
  });

  it('is replaced by a dialog, and a later dismiss closes that dialog', () => {
    renderHost();
    open(showLoading);
    // The empty first and last arguments ask for the default button texts; undefined means
    // confirming has no action of its own.
    open(() => showDialog('', '确定要解绑吗？', undefined, ''));
    expect(screen.queryByText('加载中')).not.toBeOnTheScreen();
    expect(screen.getByText('确定要解绑吗？')).toBeOnTheScreen();
    act(() => dismiss());
    expect(screen.queryByText('确定要解绑吗？')).not.toBeOnTheScreen();
    // One dismiss must be enough. If the dialog had been stacked on the overlay instead of
    // replacing it, something would still be open here.
    expect(isDialogOpen()).toBe(false);
  });

  it('replaces an open dialog', () => {
    renderHost();
    open(() => showDialog('', '确定要解绑吗？', undefined, ''));
    open(showLoading);
    expect(screen.queryByText('确定要解绑吗？')).not.toBeOnTheScreen();
    expect(screen.getByText('加载中')).toBeOnTheScreen();
  });
});

describe('dismiss', () => {
  it('with nothing open leaves nothing open and the next dialog still shows', () => {
    renderHost();
    // Two dismisses in a row: closing nothing must not leave a state that swallows the next open.
    act(() => {
      dismiss();
      dismiss();
    });
    expect(isDialogOpen()).toBe(false);
    open(showLoading);
    expect(screen.getByText('加载中')).toBeOnTheScreen();
  });
});

describe('common dialog', () => {
  // The columns are the two texts passed in, then the two shown. Empty strings fall back to "取消"
  // and "确认"; in the second row the given texts come through unchanged.
  it.each([
    ['', '', '取消', '确认'],
    ['暂不', '去设置', '暂不', '去设置'],
  ])('button texts %p and %p show as %p and %p', (cancel, confirm, cancelShown, confirmShown) => {
    renderHost();
    open(() => showDialog(cancel, '需要相机权限', undefined, confirm));
    expect(screen.getByRole('button', { name: cancelShown })).toBeOnTheScreen();
    expect(screen.getByRole('button', { name: confirmShown })).toBeOnTheScreen();
  });

  it('stays open when the barrier is tapped', async () => {
    const user = renderHost();
    open(() => showDialog('', '确定退出登录吗？', undefined, ''));
    await user.press(screen.getByTestId('dialog-barrier'));
    expect(screen.getByText('确定退出登录吗？')).toBeOnTheScreen();
    expect(isDialogOpen()).toBe(true);
  });

  it('"确认" closes the dialog before onConfirm runs, which may open the next one', async () => {
    const user = renderHost();
    const openWhenConfirmed: boolean[] = [];
    const onConfirm = jest.fn(() => {
      // Sampled inside the callback, because after the press the second dialog is open and would
      // hide the order. A recorded false shows the first dialog had already closed.
      openWhenConfirmed.push(isDialogOpen());
      showDialog('', '注销成功', undefined, '知道了');
    });
    open(() => showDialog('', '确定注销账号吗？', onConfirm, ''));
    await user.press(screen.getByRole('button', { name: '确认' }));
    expect(onConfirm).toHaveBeenCalledTimes(1);
    expect(openWhenConfirmed).toEqual([false]);
    expect(screen.queryByText('确定注销账号吗？')).not.toBeOnTheScreen();
    // With the order reversed, the close following the callback would take down this new dialog,
    // since one slot serves both.
    expect(screen.getByText('注销成功')).toBeOnTheScreen();
  });

  it('cancel closes the dialog and runs nothing', async () => {
    const user = renderHost();
    const onConfirm = jest.fn();
    open(() => showDialog('', '确定注销账号吗？', onConfirm, ''));
    // The empty cancel text was replaced by the default, so the button is found under "取消".
    await user.press(screen.getByRole('button', { name: '取消' }));
    expect(screen.queryByText('确定注销账号吗？')).not.toBeOnTheScreen();
    expect(isDialogOpen()).toBe(false);
    expect(onConfirm).not.toHaveBeenCalled();
  });
});

describe('presentation', () => {
  it('fades in from transparent over 500 ms, easing out quadratically', () => {
    const timing = jest.spyOn(Animated, 'timing');
    renderHost();
    open(showLoading);
    // Read before the clock moves, so this is the starting value of the fade.
    expect(StyleSheet.flatten(screen.getByTestId('dialog').props.style).opacity).toBe(0);
    const [, config] = timing.mock.calls[timing.mock.calls.length - 1];
    expect(config).toMatchObject({ toValue: 1, duration: 500 });
    // Ease-out quadratic at half time gives 1 - (1 - 0.5)² = 0.75; a linear curve would give 0.5
    // and an ease-in 0.25.
    expect(config.easing?.(0.5)).toBeCloseTo(0.75, 10);
    timing.mockRestore();
  });

  it('the back button closes the open dialog and nothing else', () => {
    const listeners: (() => boolean | null | undefined)[] = [];
    // Stands in for the platform's back button: handlers are collected in a list, and removing a
    // subscription takes its handler out again, so the list shows who is listening now.
    const add = jest.spyOn(BackHandler, 'addEventListener').mockImplementation((_, handler) => {
      listeners.push(handler);
      return { remove: () => listeners.splice(listeners.indexOf(handler), 1) };
    });
    renderHost();
    // With no dialog open the host must not listen, or it could take back presses meant for the
    // page.
    expect(listeners).toHaveLength(0);
    open(() => showDialog('', '确定要解绑吗？', undefined, ''));
    let handled: boolean | null | undefined;
    act(() => {
      // The newest handler is asked first, as React Native does on a back press; returning true
      // stops the press from going further.
      handled = listeners[listeners.length - 1]?.();
    });
    expect(handled).toBe(true);
    expect(screen.queryByText('确定要解绑吗？')).not.toBeOnTheScreen();
    expect(listeners).toHaveLength(0);
    add.mockRestore();
  });
});
