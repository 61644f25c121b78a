import { Pressable, ScrollView, StyleSheet, Text, type TextStyle, View } from 'react-native';

import { BoxStyle } from '../../res/BoxStyle';
import { ButtonStyles } from '../../res/ButtonStyles';
import { lazyValue } from '../../res/lazyTable';
import { DividerStyle } from '../../res/DividerStyle';
import { pt } from '../../res/ScreenUtil';
import { TextStyles } from '../../res/TextStyles';
import { dismiss } from './DialogSlot';

export type CommonDialogProps = {
  content: string;
  cancelText: string;
  confirmText: string;
  onConfirm?: () => void;
};

/** The confirm dialog: a white card with the content and a cancel and a confirm button. */
export function CommonDialog({ content, cancelText, confirmText, onConfirm }: CommonDialogProps) {
  const styles = getStyles();
  // Closing first lets the callback open the next dialog or page.
  const confirm = () => {
    dismiss();
    onConfirm?.();
  };
  return (
    <ScrollView
      style={styles.layer}
      contentContainerStyle={styles.centre}
      overScrollMode="never"
      bounces={false}
      showsVerticalScrollIndicator={false}
    >
      <View style={styles.card}>
        {BoxStyle.vBox15}
        <Text style={[TextStyles.style_333333_18_w500, styles.content]}>{content}</Text>
        {DividerStyle.divider1Half}
        <View style={styles.buttons}>
          <DialogButton
            label={cancelText}
            textStyle={TextStyles.style_999999_16}
            onPress={dismiss}
          />
          <View style={styles.separator} />
          <DialogButton
            label={confirmText}
            textStyle={TextStyles.style_423BB8_16}
            onPress={confirm}
          />
        </View>
      </View>
    </ScrollView>
  );
}

type DialogButtonProps = {
  label: string;
  textStyle: TextStyle;
  onPress: () => void;
};

function DialogButton({ label, textStyle, onPress }: DialogButtonProps) {
  const styles = getStyles();
  return (
    <Pressable
      {...ButtonStyles.getNoShapeStyle(styles.button)}
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
    >
      <Text style={textStyle}>{label}</Text>
    </Pressable>
  );
}

// Built on first use, once the screen width is known.
const getStyles = lazyValue(() =>
  StyleSheet.create({
    layer: { flex: 1, backgroundColor: 'transparent' },
    centre: { flexGrow: 1, justifyContent: 'center' },
    card: {
      marginHorizontal: pt(24),
      backgroundColor: '#FFFFFF',
      borderRadius: pt(10),
      // The press highlight of the buttons stays inside the rounded corners.
      overflow: 'hidden',
    },
    // Short texts sit in the middle; longer ones wrap across the card.
    content: { alignSelf: 'center', paddingHorizontal: pt(16), paddingVertical: pt(12) },
    buttons: { flexDirection: 'row', alignItems: 'center' },
    separator: { width: pt(0.5), height: pt(60), backgroundColor: '#E5E5E5' },
    button: { flex: 1, height: pt(60), alignItems: 'center', justifyContent: 'center' },
  }),
);
