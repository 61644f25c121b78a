import { type ReactNode, type RefObject, useEffect, useRef } from 'react';
import {
  AccessibilityInfo,
  findNodeHandle,
  type StyleProp,
  View,
  type ViewStyle,
} from 'react-native';

import { takeOpener } from './focusReturn';

/** The page below is shown to readers again in the closing commit; focus waits for it. */
export const FOCUS_RETURN_DELAY_MS = 200;

export type FocusTrapProps = {
  children: ReactNode;
  /** What a reader calls the trapped surface. */
  label?: string;
  /** Escape on a keyboard; phones have no Escape key, Android's back button is handled apart. */
  onEscape?: () => void;
  style?: StyleProp<ViewStyle>;
  /** A surface that stays mounted while closed passes false then. */
  active?: boolean;
};

/** Surfaces open now: while one is, the page below is out of the reader's reach. */
let openTraps = 0;

function focusReader(target: unknown): void {
  let node: number | null = null;
  try {
    node = target ? findNodeHandle(target as View) : null;
  } catch {
    // The control went away with its page meanwhile: the reader stays where it is.
    return;
  }
  if (node !== null && node !== undefined) AccessibilityInfo.setAccessibilityFocus(node);
}

/**
 * Keeps the screen reader inside a dialog, sheet or pop-up while it is open: VoiceOver through
 * the modal flag, TalkBack by starting there; the page below is hidden by `DialogBackground`.
 * When it closes, the reader goes back to the control that opened it (see `markOpener`).
 */
export function FocusTrap({ children, label, style, active = true }: FocusTrapProps) {
  const ref = useRef<View>(null);
  const opener = useRef<RefObject<unknown> | null>(null);
  useEffect(() => {
    if (!active) return;
    opener.current = takeOpener();
    openTraps++;
    focusReader(ref.current);
    return () => {
      openTraps--;
      const back = opener.current;
      opener.current = null;
      if (back === null) return;
      setTimeout(() => {
        // A surface that replaced this one keeps the reader.
        if (openTraps === 0) focusReader(back.current);
      }, FOCUS_RETURN_DELAY_MS);
    };
  }, [active]);
  // A surface that stays open while it changes (one filter menu for another) belongs to the
  // control that asked for the change.
  useEffect(() => {
    if (!active) return;
    const fresh = takeOpener();
    if (fresh !== null) opener.current = fresh;
  }, [active, label]);
  return (
    <View
      ref={ref}
      style={style}
      accessibilityViewIsModal={active}
      accessibilityLabel={label}
      importantForAccessibility="yes"
      pointerEvents="box-none"
    >
      {children}
    </View>
  );
}
