/*
 * Renders the page wrapper and the dialog host side by side, as an app would, and opens dialogs
 * through the shared slot. The tests then check what a screen reader gets: the dialog's name and
 * modal flag, the page hidden below it, and the spoken loading text. The last group taps the
 * barrier to see which dialogs close.
 */
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { AccessibilityInfo, Text } from 'react-native';

import { DialogBackground } from './DialogBackground';
import { DialogHost } from './DialogHost';
import { dialogSlot, dismiss, isDialogOpen } from './DialogSlot';
import { showDialog, showLoading } from './GetExtension';

function renderApp() {
  const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
  render(
    <>
      <DialogBackground>
        <Text>页面内容</Text>
      </DialogBackground>
      <DialogHost />
    </>,
  );
  return user;
}

beforeEach(() => {
  jest.useFakeTimers();
  // The slot is shared by the whole module, so a dialog left open by one test would show up in the
  // next.
  act(() => dismiss());
});

afterEach(() => jest.useRealTimers());

describe('dialogs for screen readers', () => {
  it.each([
    ['加载中', showLoading],
    ['确定要解绑吗？', () => showDialog('', '确定要解绑吗？', undefined, '')],
  ])('names the open dialog %p and marks it modal', (name, show) => {
    renderApp();
    act(show);
    // The outer frame is modal too but has no label, so this finds the one element that carries
    // both the name and the flag.
    const surfaces = screen
      .getAllByLabelText(name)
      .filter((element) => element.props.accessibilityViewIsModal === true);
    expect(surfaces).toHaveLength(1);
  });

  it('hides the page below while a dialog is open, and shows it again after', () => {
    renderApp();
    expect(screen.getByText('页面内容')).toBeOnTheScreen();
    act(showLoading);
    // Hidden from readers: the default query leaves such elements out.
    expect(screen.queryByText('页面内容')).not.toBeOnTheScreen();
    expect(screen.getByText('页面内容', { includeHiddenElements: true })).toBeTruthy();
    act(() => dismiss());
    expect(screen.getByText('页面内容')).toBeOnTheScreen();
  });

  it('announces "加载中" when the loading overlay opens', () => {
    const announce = jest.spyOn(AccessibilityInfo, 'announceForAccessibility');
    renderApp();
    act(showLoading);
    expect(announce).toHaveBeenCalledWith('加载中');
    announce.mockRestore();
  });
});

describe('a tap outside', () => {
  it.each([
    [true, false],
    [false, true],
    [undefined, true],
  ])(
    'with dismissOnOutsideTap %p leaves the dialog open: %p',
    async (dismissOnOutsideTap, open) => {
      const user = renderApp();
      act(() => dialogSlot.open(<Text>弹窗</Text>, { label: '弹窗', dismissOnOutsideTap }));
      // Goes past the 500 ms fade-in, so the tap lands on a fully shown dialog.
      await act(() => jest.advanceTimersByTimeAsync(600));
      await user.press(screen.getByTestId('dialog-barrier'));
      // Without the option the barrier still takes the tap but does nothing with it, so
      // `undefined` behaves like `false`.
      expect(isDialogOpen()).toBe(open);
    },
  );
});
