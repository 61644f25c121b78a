import type { TextStyle } from 'react-native';

/**
 * The browser draws its focus ring around the bare input, inside the field's rounded fill; the
 * fill is frame enough. React Native's style type has no "none" outline, the browser does.
 */
export const noFocusRing = { outlineStyle: 'none' } as unknown as TextStyle;
