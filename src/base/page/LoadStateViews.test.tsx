/*
 * Renders the load state views on their own, with no page or controller, and checks the sizes,
 * colours and texts of the design. Styles are flattened first, because a view may carry an array
 * of them in which later entries win.
 */
import { render, screen, userEvent } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { EmptyView, ErrorView, ListLoadingView, PageLoadingView } from './LoadStateViews';

// The design is 375 wide and the test screen too, so a pt is a pixel here.
it('draws the page loading box 120 x 130 with rounded corners, black at 60 %', () => {
  render(<PageLoadingView />);
  // `toMatchObject` compares just the listed properties, so alignment and other styles may change
  // freely.
  expect(StyleSheet.flatten(screen.getByRole('progressbar').props.style)).toMatchObject({
    width: 120,
    height: 130,
    borderRadius: 6,
    backgroundColor: 'rgba(0, 0, 0, 0.6)',
  });
  expect(StyleSheet.flatten(screen.getByText('加载中...').props.style)).toMatchObject({
    color: '#FFFFFF',
    fontSize: 14,
  });
});

it('shows the list loading animation over "加载中"', () => {
  render(<ListLoadingView />);
  // Here the name has no dots, unlike the page box's "加载中...", so the two loading views cannot be
  // mistaken for each other.
  expect(screen.getByRole('progressbar', { name: '加载中' })).toBeOnTheScreen();
  expect(screen.getByTestId('lottie-animation')).toBeOnTheScreen();
});

// The columns are the view's name for the title, the element, the text to find and its font size.
it.each([
  ['empty', <EmptyView key="empty" text="暂无医生" />, '暂无医生', 13],
  ['error', <ErrorView key="error" text="网络错误" onRetry={() => {}} />, '网络错误', 16],
])('the %s view shows its text in grey', (_name, view, text, size) => {
  render(view);
  expect(StyleSheet.flatten(screen.getByText(text).props.style)).toMatchObject({
    color: '#999999',
    fontSize: size,
  });
});

it('the error view retries on a press of its 100 wide "重试" button', async () => {
  const user = userEvent.setup();
  const onRetry = jest.fn();
  render(<ErrorView text="系统/服务器错误了" onRetry={onRetry} />);
  const retry = screen.getByRole('button', { name: '重试' });
  // The 100 width includes the padding: 20 on both sides leaves 60 for the text.
  expect(StyleSheet.flatten(retry.props.style)).toMatchObject({
    width: 100,
    paddingHorizontal: 20,
    paddingVertical: 10,
  });
  expect(StyleSheet.flatten(screen.getByText('重试').props.style)).toMatchObject({
    color: '#423BB8',
    fontSize: 14,
  });
  await user.press(retry);
  expect(onRetry).toHaveBeenCalledTimes(1);
});
