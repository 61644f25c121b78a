/*
 * Renders the pull-down header for each status and checks that it shows either a styled text or
 * the loading animation, not both.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomRefreshHeader } from './CustomRefreshHeader';
import type { RefreshHeaderStatus } from './RefreshController';

// Matching on a subset of the style lets the shared text style gain other properties without
// breaking these cases.
it.each<[RefreshHeaderStatus, string]>([
  ['idle', '上拉刷新'],
  ['canRefresh', '释放刷新'],
  ['completed', '刷新成功'],
  ['failed', '刷新失败'],
])('shows %p as %p in the light grey style', (status, text) => {
  render(<CustomRefreshHeader status={status} />);
  expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
    color: '#B8C0D4',
    fontSize: 14,
  });
  expect(screen.queryByTestId('lottie-animation')).not.toBeOnTheScreen();
});

it('plays the loading animation, without a text, while refreshing', () => {
  render(<CustomRefreshHeader status="refreshing" />);
  expect(screen.getByRole('progressbar', { name: '正在刷新' })).toBeOnTheScreen();
  expect(screen.getByTestId('lottie-animation')).toBeOnTheScreen();
  // The pattern matches a part common to all four header texts. The progress bar's label contains
  // it too, but a label is not a text node, so the query does not see it.
  expect(screen.queryByText(/刷新/)).not.toBeOnTheScreen();
});
