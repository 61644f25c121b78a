import Toast, { type ToastOptions } from 'react-native-root-toast';

import { announce } from './a11y/announce';

/** Short, centred, white on black at 60 %; the library's own fade and shadow are toned down. */
export const toastOptions: ToastOptions = {
  duration: 1000,
  position: Toast.positions.CENTER,
  backgroundColor: 'rgba(0, 0, 0, 0.6)',
  textColor: '#FFFFFF',
  // The colour already carries the transparency; the library would dim the text as well.
  opacity: 1,
  shadow: false,
  hideOnPress: true,
  // Read out through announce(); as an alert the web would read it a second time.
  accessibilityRole: 'none',
};

export const ToastUtil = {
  /** Shows `message` as a toast and returns at once; the caller decides whether empty texts show. */
  show(message: string): void {
    Toast.show(message, toastOptions);
    // Readers do not see a toast; they hear it.
    announce(message);
  },
};
