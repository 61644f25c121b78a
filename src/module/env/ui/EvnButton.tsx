/*
 * Provides the floating entry to the environment switch and the function that opens the switch in
 * the shared dialog slot. The button passes openChangeEvn as its press handler, so both ways in
 * behave alike.
 */
import { createElement } from 'react';
import { Pressable, StyleSheet, Text } from 'react-native';

import { buildConfig } from '../../../app/buildConfig';
import { dialogSlot } from '../../../base/dialog/DialogSlot';
import { ChangeEvnController } from './ChangeEvnController';
import { ChangeEvnDialog } from './ChangeEvnDialog';

/** Opens the environment switch as a dialog. */
export function openChangeEvn(): void {
  // A new controller for each opening makes the selection start from the current environment
  // again, not from a row picked and then cancelled earlier.
  dialogSlot.open(createElement(ChangeEvnDialog, { controller: new ChangeEvnController() }));
}

/** The dashboard's floating "evn" entry: drawn in builds with developer tools only. */
export function EvnButton({ devTools = buildConfig.devTools }: { devTools?: boolean }) {
  // The flag defaults to the build's setting; passing it overrides that, as the tests do.
  if (!devTools) return null;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="evn"
      hitSlop={8}
      style={styles.button}
      onPress={openChangeEvn}
    >
      <Text style={styles.text}>evn</Text>
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: {
    position: 'absolute',
    left: 8,
    bottom: 80,
    width: 36,
    height: 36,
    borderRadius: 18,
    backgroundColor: 'rgba(47, 124, 246, 0.85)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  text: { color: '#FFFFFF', fontSize: 11, fontWeight: '600' },
});
