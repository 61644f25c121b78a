/*
 * Renders the loading overlay alone, without a host or barrier, and checks the flattened styles
 * that keep it readable on a dark background and clear of toasts.
 */
import { render, screen, within } from '@testing-library/react-native';
import { ActivityIndicator, StyleSheet } from 'react-native';

import { LoadingDialog } from './LoadingDialog';

describe('the loading overlay', () => {
  it('shows a white spinner and a white "加载中" in a dark box', () => {
    render(<LoadingDialog />);
    const box = screen.getByRole('progressbar', { name: '加载中' });
    const text = within(box).getByText('加载中');
    expect(StyleSheet.flatten(text.props.style).color).toBe('#FFFFFF');
    const spinner = box.findByType(ActivityIndicator);
    expect(spinner.props.color).toBe('#FFFFFF');
    expect(StyleSheet.flatten(box.props.style).backgroundColor).toBe('rgba(0, 0, 0, 0.8)');
  });

  it('keeps its box above the middle of the screen, where toasts show', () => {
    render(<LoadingDialog />);
    const layer = screen.getByTestId('loading-box').parent!.parent!;
    const style = StyleSheet.flatten(layer.props.style);
    // In a centred layer, bottom padding lifts the box by half its size: 280 of padding raises it
    // 140. With no padding it would sit in the middle.
    expect(style.justifyContent).toBe('center');
    expect(style.paddingBottom).toBeGreaterThan(0);
  });
});
