import { observer } from 'mobx-react-lite';
import { type ReactNode, useEffect, useState } from 'react';
import { Animated, BackHandler, Easing, Platform, Pressable, StyleSheet, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { type OpenDialog, dialogSlot, dismiss } from './DialogSlot';
import { FocusTrap } from './FocusTrap';

const barrierColor = 'rgba(0, 0, 0, 0.54)';
const fadeInMs = 500;

// Browsers have no native animation driver.
const nativeDriver = Platform.OS !== 'web';

/** Draws the open dialog above every route; place it after the navigator, inside the safe-area provider. */
export const DialogHost = observer(function DialogHost() {
  const open = dialogSlot.current;
  useBackClosesDialog(open !== null, open?.closesOnBack ?? true);
  if (!open) return null;
  return (
    <DialogFrame key={open.id} dialog={open}>
      {open.element}
    </DialogFrame>
  );
});

/**
 * While a dialog is open, Android's back button closes it and goes no further; a dialog that
 * waits for a choice keeps the back button from doing anything at all.
 */
function useBackClosesDialog(isOpen: boolean, closesOnBack: boolean): void {
  useEffect(() => {
    if (!isOpen) return;
    const subscription = BackHandler.addEventListener('hardwareBackPress', () => {
      if (closesOnBack) dismiss();
      return true;
    });
    return () => subscription.remove();
  }, [isOpen, closesOnBack]);
}

function DialogFrame({ children, dialog }: { children: ReactNode; dialog: OpenDialog }) {
  const close = dialog.dismissOnOutsideTap ? dismiss : undefined;
  const [opacity] = useState(() => new Animated.Value(0));
  const insets = useSafeAreaInsets();
  useEffect(() => {
    const fade = Animated.timing(opacity, {
      toValue: 1,
      duration: fadeInMs,
      easing: Easing.out(Easing.quad),
      useNativeDriver: nativeDriver,
    });
    fade.start();
    return () => fade.stop();
  }, [opacity]);
  return (
    <Animated.View
      testID="dialog"
      style={[StyleSheet.absoluteFill, { opacity }]}
      accessibilityViewIsModal
    >
      <FocusTrap label={dialog.label} onEscape={close} style={StyleSheet.absoluteFill}>
        {/* Takes every tap outside the dialog so the page below cannot be used. */}
        <Pressable
          testID="dialog-barrier"
          style={[StyleSheet.absoluteFill, styles.barrier]}
          accessible={false}
          tabIndex={-1}
          onPress={close ?? swallow}
        />
        <View
          style={[
            styles.content,
            {
              paddingTop: insets.top,
              paddingRight: insets.right,
              paddingBottom: insets.bottom,
              paddingLeft: insets.left,
            },
          ]}
        >
          {children}
        </View>
      </FocusTrap>
    </Animated.View>
  );
}

function swallow(): void {}

const styles = StyleSheet.create({
  // Not a control, so no pointer cursor on the web.
  barrier: { backgroundColor: barrierColor, cursor: 'auto' },
  content: { flex: 1, pointerEvents: 'box-none' },
});
