import { type ReactNode, useEffect, useRef } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import { focusReader, useReaderFocusReturn } from './readerFocus';

export { FOCUS_RETURN_DELAY_MS } from './readerFocus';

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

/**
 * Keeps the screen reader inside a dialog, sheet or pop-up while it is open: VoiceOver through
 * the modal flag, TalkBack by starting there; the page below is hidden by `DialogBackground`.
 * When it closes, the reader goes back to the control that opened it (see `markOpener`).
 */
export function FocusTrap({ children, label, style, active = true }: FocusTrapProps) {
  const ref = useRef<View>(null);
  useReaderFocusReturn(active, label);
  useEffect(() => {
    if (active) focusReader(ref.current);
  }, [active]);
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
