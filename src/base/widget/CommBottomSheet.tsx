import type { ReactElement, ReactNode } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { DividerStyle } from '../../res/DividerStyle';
import { lazyValue } from '../../res/lazyTable';
import { pt, sw } from '../../res/ScreenUtil';
import { TextStyles } from '../../res/TextStyles';
import { dialogSlot, dismiss } from '../dialog/DialogSlot';

export const CANCEL_TEXT = '取消';

/**
 * A modal sheet at the bottom of the screen in the app's one dialog slot, named `label` for
 * readers; a tap outside its buttons, or Escape, closes it.
 */
export function showBottomSheet(sheet: ReactElement, label?: string): void {
  dialogSlot.open(<BottomSheetFrame>{sheet}</BottomSheetFrame>, {
    label,
    dismissOnOutsideTap: true,
  });
}

function BottomSheetFrame({ children }: { children: ReactNode }) {
  return (
    <View style={getStyles().frame}>
      <Pressable
        testID="bottom-sheet-outside"
        // Readers and keys have "取消" and Escape; this only takes the taps around the sheet.
        accessible={false}
        tabIndex={-1}
        style={StyleSheet.absoluteFill}
        onPress={dismiss}
      />
      {children}
    </View>
  );
}

export type CommBottomSheetProps = {
  /** The first two are shown. */
  items: readonly string[];
  onSelect: (index: number) => void;
};

/** Two choices above a cancel button; a choice is reported by its index, then the sheet closes. */
export function CommBottomSheet({ items, onSelect }: CommBottomSheetProps) {
  const styles = getStyles();
  const choose = (index: number) => {
    onSelect(index);
    dismiss();
  };
  return (
    <View style={styles.sheet}>
      <View style={styles.card}>
        {items.slice(0, 2).map((item, index) => (
          <View key={`${index}-${item}`} style={styles.itemBox}>
            {index > 0 ? DividerStyle.divider1F3F3F3 : null}
            <Pressable
              accessibilityRole="button"
              accessibilityLabel={item}
              onPress={() => choose(index)}
              style={({ pressed }) => [styles.item, pressed && styles.pressed]}
            >
              <Text style={TextStyles.style_664AE1_17}>{item}</Text>
            </Pressable>
          </View>
        ))}
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={CANCEL_TEXT}
        onPress={dismiss}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={TextStyles.style_666666_17}>{CANCEL_TEXT}</Text>
      </Pressable>
    </View>
  );
}

const getStyles = lazyValue(() =>
  StyleSheet.create({
    frame: { flex: 1, justifyContent: 'flex-end' },
    sheet: { alignItems: 'center', paddingBottom: pt(20) },
    card: {
      width: sw() - pt(30),
      height: pt(94),
      backgroundColor: '#FFFFFF',
      borderRadius: pt(5),
      overflow: 'hidden',
    },
    itemBox: { flex: 1 },
    item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    pressed: { backgroundColor: '#F3F3F3' },
    cancel: {
      width: sw() - pt(30),
      height: pt(44),
      marginTop: pt(5),
      backgroundColor: '#FFFFFF',
      borderRadius: pt(5),
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
