import { type RefObject, useEffect } from 'react';
import type { View } from 'react-native';

/**
 * A finger that moves down on a list at its top would start the browser's own scrolling, which
 * cancels the touch before the pull gesture sees it. Such a touch is kept from the browser for
 * as long as it lasts; any other touch scrolls as usual.
 */
export function usePullTouchGuard(
  frame: RefObject<View | null>,
  isAtTop: () => boolean,
  enabled: boolean,
): void {
  useEffect(() => {
    const node = frame.current as unknown as HTMLElement | null;
    if (!enabled || typeof node?.addEventListener !== 'function') return;
    let startY = 0;
    let decided = false;
    let pulling = false;
    const onStart = (event: TouchEvent) => {
      startY = event.touches[0]?.clientY ?? 0;
      decided = false;
      pulling = false;
    };
    const onMove = (event: TouchEvent) => {
      const y = event.touches[0]?.clientY ?? startY;
      if (!decided && y !== startY) {
        decided = true;
        pulling = y > startY && isAtTop();
      }
      if (pulling && event.cancelable) event.preventDefault();
    };
    node.addEventListener('touchstart', onStart, { passive: true });
    node.addEventListener('touchmove', onMove, { passive: false });
    return () => {
      node.removeEventListener('touchstart', onStart);
      node.removeEventListener('touchmove', onMove);
    };
  }, [frame, isAtTop, enabled]);
}
