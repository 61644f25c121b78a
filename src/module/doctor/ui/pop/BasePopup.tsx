import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import { Animated, Easing, Modal, Pressable, StyleSheet, View } from 'react-native';

import { useReaderFocusReturn } from '../../../../base/dialog/readerFocus';

/** How long the layer fades and the child slides. */
export const POPUP_TRANSITION_MS = 300;
// 127 out of 255: the darkest the layer gets.
const LAYER_ALPHA = 127 / 255;

type ChildDismiss = () => Promise<void>;

type PopupContext = {
  /** The child's closing animation, run before the pop-up goes. */
  setChildDismiss: (dismiss: ChildDismiss | undefined) => void;
  /** Closes the pop-up: the fade and the child's closing, then the close callback. */
  dismiss: () => void;
};

const BasePopupContext = createContext<PopupContext | undefined>(undefined);

export function useBasePopup(): PopupContext | undefined {
  return useContext(BasePopupContext);
}

export type BasePopupProps = {
  /** Where the darkened layer starts, from the top of the screen. */
  offsetTop: number;
  /** Called once the pop-up has played its closing. */
  onClose: () => void;
  /** What a reader calls the pop-up. */
  label?: string;
  children: ReactNode;
};

export function runTiming(value: Animated.Value, toValue: number): Promise<void> {
  return new Promise((resolve) =>
    Animated.timing(value, {
      toValue,
      duration: POPUP_TRANSITION_MS,
      easing: Easing.inOut(Easing.ease),
      useNativeDriver: false,
    }).start(() => resolve()),
  );
}

/**
 * A pop-up over the whole screen: a black layer fading in below `offsetTop`, the child over
 * it. A tap that no control of the child takes, or the back action, closes it.
 */
export function BasePopup({ offsetTop, onClose, label, children }: BasePopupProps) {
  const fade = useState(() => new Animated.Value(0))[0];
  const childDismiss = useRef<ChildDismiss | undefined>(undefined);
  const closing = useRef(false);
  // On the phones the reader goes back to the control that opened the pop-up.
  useReaderFocusReturn(true);
  useEffect(() => {
    void runTiming(fade, LAYER_ALPHA);
  }, [fade]);
  const dismiss = useCallback(() => {
    if (closing.current) return;
    closing.current = true;
    void Promise.all([runTiming(fade, 0), childDismiss.current?.()]).then(onClose);
  }, [fade, onClose]);
  const context = useMemo<PopupContext>(
    () => ({ setChildDismiss: (d) => (childDismiss.current = d), dismiss }),
    [dismiss],
  );
  return (
    <Modal
      transparent
      visible
      animationType="none"
      onRequestClose={dismiss}
      // The web build names its dialog with this; Escape there closes it through onRequestClose.
      {...({ 'aria-label': label } as object)}
    >
      <BasePopupContext.Provider value={context}>
        <View style={styles.screen}>
          <Pressable
            testID="popup-outside"
            accessibilityLabel="关闭"
            accessibilityRole="button"
            onPress={dismiss}
            style={StyleSheet.absoluteFill}
          >
            <Animated.View style={[styles.layer, { top: offsetTop, opacity: fade }]} />
          </Pressable>
          <View style={[styles.child, { top: offsetTop }]} pointerEvents="box-none">
            {children}
          </View>
        </View>
      </BasePopupContext.Provider>
    </Modal>
  );
}

const styles = StyleSheet.create({
  screen: { flex: 1 },
  layer: { position: 'absolute', left: 0, right: 0, bottom: 0, backgroundColor: '#000000' },
  child: { position: 'absolute', left: 0, right: 0, bottom: 0, overflow: 'hidden' },
});
