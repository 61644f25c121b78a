/*
 * Renders the load-more footer once per status and checks the text, colour, role and animation
 * that come out. The statuses split into three shapes: plain text for idle and noMore, a button
 * for failed, and an animated progress bar for loading. The cases also pin that a retry handler
 * matters only in the failed state.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { CustomRefreshFooter } from './CustomRefreshFooter';
import type { RefreshFooterStatus } from './RefreshController';

// The idle text is rendered with no style at all, so flattening gives undefined and the optional
// chaining turns that into an undefined colour.
it.each<[RefreshFooterStatus, string, string | undefined]>([
  ['idle', '正在加载...', undefined],
  ['failed', '加载失败', '#B8C0D4'],
  ['noMore', '没有更多数据啦', '#B8C0D4'],
])('shows %p as %p', (status, text, color) => {
  render(<CustomRefreshFooter status={status} />);
  expect(StyleSheet.flatten(screen.getByText(text).props.style)?.color).toBe(color);
  expect(screen.queryByTestId('lottie-animation')).not.toBeOnTheScreen();
});

it('plays the loading animation while loading', () => {
  render(<CustomRefreshFooter status="loading" />);
  expect(screen.getByRole('progressbar', { name: '正在加载' })).toBeOnTheScreen();
  expect(screen.getByTestId('lottie-animation')).toBeOnTheScreen();
});

// The handler is passed on purpose: its presence alone must not make these statuses tappable.
it.each<RefreshFooterStatus>(['idle', 'noMore'])('is not a button when %p', (status) => {
  render(<CustomRefreshFooter status={status} onRetry={jest.fn()} />);
  expect(screen.queryByRole('button')).not.toBeOnTheScreen();
});

it('loads again on a tap when failed', async () => {
  const user = userEvent.setup();
  const onRetry = jest.fn();
  render(<CustomRefreshFooter status="failed" onRetry={onRetry} />);
  await user.press(screen.getByRole('button', { name: '加载失败' }));
  expect(onRetry).toHaveBeenCalledTimes(1);
});
