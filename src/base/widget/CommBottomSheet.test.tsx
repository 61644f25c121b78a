/*
 * Mounts the dialog host, opens a sheet of choices in it, and checks what a press reports and
 * whether the sheet is gone afterwards. The tests share the app's one dialog slot, so the teardown
 * dismisses whatever is open and no sheet reaches the next test.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { DialogHost } from '../dialog/DialogHost';
import { dismiss, isDialogOpen } from '../dialog/GetExtension';
import { CommBottomSheet, showBottomSheet } from './CommBottomSheet';

function openSheet(items: string[]) {
  // An expectation inside the mock runs at the moment of the call, which is how the order of
  // report and close can be checked at all.
  const onSelect = jest.fn(() => {
    // The choice is reported while the sheet is still open; it closes right after.
    expect(isDialogOpen()).toBe(true);
  });
  render(<DialogHost />);
  act(() => showBottomSheet(<CommBottomSheet items={items} onSelect={onSelect} />));
  return onSelect;
}

afterEach(() => act(() => dismiss()));

it.each<[string, number]>([
  ['男', 0],
  ['女', 1],
])('choosing "%s" reports index %i, then closes', (item, index) => {
  const onSelect = openSheet(['男', '女']);
  fireEvent.press(screen.getByRole('button', { name: item }));
  expect(onSelect).toHaveBeenCalledWith(index);
  expect(isDialogOpen()).toBe(false);
});

it('shows only the first two items', () => {
  openSheet(['一', '二', '三']);
  expect(screen.queryByText('三')).toBeNull();
  expect(screen.getByText('二')).toBeTruthy();
});

it.each([['取消'], ['a tap outside']])('%s closes it without a choice', (how) => {
  const onSelect = openSheet(['男', '女']);
  if (how === '取消') fireEvent.press(screen.getByRole('button', { name: '取消' }));
  else fireEvent.press(screen.getByTestId('bottom-sheet-outside'));
  expect(onSelect).not.toHaveBeenCalled();
  expect(isDialogOpen()).toBe(false);
});
