import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones hand the touch to the pull gesture themselves; only the browser needs a guard. */
export function usePullTouchGuard(
  _frame: RefObject<View | null>,
  _isAtTop: () => boolean,
  _enabled: boolean,
): void {}
