/*
 * Draws the bar at the top of a page, with a back button, a one-line title and an empty area on
 * the right. A back press goes to Routes while there is a page to return to; otherwise
 * closeModuleView, which has a separate version for Android, closes the view.
 */
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Routes } from '../routes/Routes';
import { closeModuleView } from './closeModuleView';
import { hitSlopFor } from './hitSlop';
import { pt, sp } from './ScreenUtil';

const backIcon: number = require('../../assets/-comm/comm_back_icon.png');

/** Back goes back with the result true; on the module's first page it closes the module's view. */
export function toolBarBack(): void {
  // The check comes first because closing the view while an earlier page remains would leave the
  // module instead of showing that page.
  if (Routes.canGoBack()) Routes.back(true);
  else closeModuleView();
}

/** The app bar of inner pages. */
export function ToolBar({ title }: { title: string }) {
  // The inset is already in logical pixels, so it is used without pt.
  const insets = useSafeAreaInsets();
  return (
    <View style={[styles.bar, { paddingTop: insets.top }]}>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="返回"
        onPress={toolBarBack}
        style={({ pressed }) => [styles.back, pressed && styles.pressed]}
        hitSlop={hitSlopFor(pt(32))}
      >
        <Image source={backIcon} style={styles.backIcon} resizeMode="contain" />
      </Pressable>
      <Text accessibilityRole="header" numberOfLines={1} ellipsizeMode="tail" style={styles.title}>
        {title}
      </Text>
      <Pressable
        accessibilityElementsHidden
        importantForAccessibility="no"
        focusable={false}
        tabIndex={-1}
        onPress={() => Routes.back()}
        style={styles.right}
      >
        <Text style={styles.rightText}>{''}</Text>
      </Pressable>
    </View>
  );
}

/**
 * pt and sp run once, when this module loads, so these sizes keep the screen width known at that
 * moment. The back button measures 22 + 2 × 5 = 32 design units, the size handed to hitSlopFor.
 */
const styles = StyleSheet.create({
  bar: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'space-between',
    backgroundColor: '#FFFFFF',
  },
  back: {
    marginLeft: pt(15),
    marginTop: pt(10),
    marginBottom: pt(6),
    padding: pt(5),
    borderRadius: pt(20),
  },
  pressed: { backgroundColor: '#E2E3E866' },
  backIcon: { width: pt(22), height: pt(22) },
  title: {
    width: 150,
    textAlign: 'center',
    color: 'rgba(0, 0, 0, 0.87)',
    fontSize: sp(20),
    fontWeight: '700',
  },
  right: { padding: pt(15), minWidth: pt(32) + pt(30) },
  rightText: { color: '#423BB8', fontSize: sp(16) },
});
