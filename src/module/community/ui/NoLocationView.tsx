import { Image } from 'expo-image';
import { type RefObject, useRef } from 'react';
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { decorative } from '../../../res/decorative';
import { lazyValue } from '../../../res/lazyTable';
import { pt } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';

export const noLocationText = '定位服务未授权';
export const relocateText = '重新定位';
export const distanceHintText = '距离按当前位置计算';

const noLocationImage: number = require('../../../../assets/-comunity/community_no_location.png');
const IMAGE_WIDTH = 160;

/** "重新定位", given the button pressed: a settings dialog it may lead to sends the reader back. */
export type Relocate = (opener?: RefObject<unknown>) => void;

/** The distance list without a position: the picture, the notice and "重新定位". */
export function NoLocationView({ onRelocate }: { onRelocate: Relocate }) {
  const styles = getStyles();
  const button = useRef<View>(null);
  return (
    <View style={styles.box}>
      <Image {...decorative} source={noLocationImage} style={styles.image} contentFit="contain" />
      <Text style={[TextStyles.style_666666_14, styles.text]}>{noLocationText}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={relocateText}
        ref={button}
        onPress={() => onRelocate(button)}
        style={styles.button}
        // 30 high in the design; the touch area reaches 44.
        hitSlop={{ top: 7, bottom: 7 }}
      >
        <Text style={TextStyles.style_664AE1_14_bold}>{relocateText}</Text>
      </Pressable>
    </View>
  );
}

/**
 * Above the distance list: a moved user asks for a new fix here, as the list itself has no other
 * way to "重新定位".
 */
export function RelocateBar({ onRelocate }: { onRelocate: Relocate }) {
  const styles = getStyles();
  const button = useRef<View>(null);
  return (
    <View style={styles.bar}>
      <Text style={TextStyles.style_999999_12}>{distanceHintText}</Text>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel={relocateText}
        ref={button}
        onPress={() => onRelocate(button)}
        style={styles.barButton}
        hitSlop={{ top: 10, bottom: 10, left: 4, right: 4 }}
      >
        <Text style={TextStyles.style_664AE1_12_bold}>{relocateText}</Text>
      </Pressable>
    </View>
  );
}

const getStyles = lazyValue(() =>
  StyleSheet.create({
    box: { flex: 1, alignItems: 'center', justifyContent: 'center', backgroundColor: '#F7F7F7' },
    image: { width: IMAGE_WIDTH, height: IMAGE_WIDTH * 0.75 },
    text: { marginTop: pt(12) },
    button: {
      width: pt(100),
      height: pt(30),
      marginTop: pt(16),
      borderRadius: pt(15),
      backgroundColor: '#F0EDFC',
      alignItems: 'center',
      justifyContent: 'center',
    },
    bar: {
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'space-between',
      paddingHorizontal: pt(15),
      paddingTop: pt(12),
    },
    barButton: {
      height: pt(24),
      paddingHorizontal: pt(12),
      borderRadius: pt(12),
      backgroundColor: '#F0EDFC',
      alignItems: 'center',
      justifyContent: 'center',
    },
  }),
);
