import { DefaultTheme, type Theme } from '@react-navigation/native';

export const appColors = {
  primary: '#171616',
  primaryLight: '#151515',
  accent: '#171616',
  background: '#FFFFFF',
} as const;

/** The one theme, used for light and dark alike. */
export const appThemeData: Theme = {
  ...DefaultTheme,
  colors: {
    ...DefaultTheme.colors,
    primary: appColors.primary,
    background: appColors.background,
    card: appColors.background,
    text: appColors.primary,
  },
};
