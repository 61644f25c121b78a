/*
 * Calls the style callbacks with both pressed states and flattens the result, as later entries of
 * a style array override earlier ones.
 */
import { StyleSheet } from 'react-native';

import { ButtonStyles } from './ButtonStyles';

describe('ButtonStyles', () => {
  const extra = { height: 60, backgroundColor: '#FFFFFF' };

  it.each([
    [false, '#FFFFFF'],
    [true, 'rgba(23, 22, 22, 0.1)'],
  ])('a flat button pressed %p has no padding and background %p', (pressed, background) => {
    // extra has a white background, so the pressed case passes only if the overlay comes after it.
    const style = StyleSheet.flatten(ButtonStyles.getNoShapeStyle(extra).style({ pressed }));
    expect(style).toMatchObject({ padding: 0, height: 60, backgroundColor: background });
  });

  it.each([false, true])('a transparent button pressed %p keeps its own style', (pressed) => {
    const style = StyleSheet.flatten(ButtonStyles.getTransparentStyle(extra).style({ pressed }));
    expect(style).toEqual(extra);
  });
});
