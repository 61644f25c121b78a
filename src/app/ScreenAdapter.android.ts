import { setStatusBarStyle } from 'expo-status-bar';

/**
 * A transparent status bar over the content, with dark icons. Expo draws Android apps edge to
 * edge, so the bar is already transparent; only the icon colour is set.
 */
export const ScreenAdapter = {
  removeSystemTransparent(): void {
    setStatusBarStyle('dark');
  },
};
