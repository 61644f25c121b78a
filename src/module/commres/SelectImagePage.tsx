/*
 * Offers album, camera or cancel in a sheet and passes the chosen file paths to a callback. A
 * press runs `choose`, which awaits the matching permission check, starts `selectImages` and
 * dismisses the sheet without waiting for the picker. `selectImages` stands outside the component
 * and uses none of its state, so it can finish after the sheet is gone.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { dismiss } from '../../base/dialog/DialogSlot';
import { DividerStyle } from '../../res/DividerStyle';
import { lazyValue } from '../../res/lazyTable';
import { pt, sw } from '../../res/ScreenUtil';
import { TextStyles } from '../../res/TextStyles';
import { debugLog } from '../../util/log';
import { PermissionUtil } from '../../util/PermissionUtil';
import { ToastUtil } from '../../util/ToastUtil';
import { type ImagePicker, systemImagePicker } from './imagePicker';
import { SelectImageType } from './SelectImageType';

export type SelectImagePageProps = {
  /** The most pictures the callback takes. */
  maxCount: number;
  /** The chosen pictures' file paths, in the picker's order. */
  onSelected: (paths: string[]) => void;
  /**
   * Falls back to `systemImagePicker`; the tests pass a fake here.
   */
  picker?: ImagePicker;
};

/** Runs the picker for `type` and hands its paths on; a cancelled picker changes nothing. */
export async function selectImages(
  type: SelectImageType,
  maxCount: number,
  onSelected: (paths: string[]) => void,
  picker: ImagePicker = systemImagePicker,
): Promise<void> {
  let paths: string[] | undefined;
  // Only the picker call is inside the `try`, so an error thrown by `onSelected` is not mistaken
  // for a picker failure.
  try {
    paths = type === SelectImageType.album ? await picker.pickImages() : await picker.takePhoto();
  } catch (error) {
    // Logs the error's name only, not its message.
    debugLog(`SelectImagePage: picker failed (${error instanceof Error ? error.name : 'error'})`);
    return;
  }
  // A cancel (undefined) and an empty list end the same way: no callback and no toast.
  if (!paths || paths.length === 0) return;
  // The camera branch hands on at most one path and does not consult `maxCount`.
  if (type === SelectImageType.camera) {
    onSelected(paths.slice(0, 1));
    return;
  }
  // The picker is not told the limit, so it is enforced afterwards. Too many pictures are refused
  // as a whole, not cut down: with a maximum of 1, `['a', 'b']` shows the toast and passes
  // nothing.
  if (paths.length > maxCount) {
    ToastUtil.show(`最多选择${maxCount}张图片`);
    return;
  }
  onSelected(paths);
}

/**
 * The `Record` type makes the compiler demand a permission check for any source added to the enum.
 */
const checks: Record<SelectImageType, () => Promise<boolean>> = {
  [SelectImageType.album]: () => PermissionUtil.checkPermissionPhotos(),
  [SelectImageType.camera]: () => PermissionUtil.checkPermissionCamera(),
};

/** The sheet to take a photo or pick pictures from the album. */
export function SelectImagePage({
  maxCount,
  onSelected,
  picker = systemImagePicker,
}: SelectImagePageProps) {
  const styles = getStyles();
  const choose = async (type: SelectImageType) => {
    // A false answer returns before both the picker and `dismiss`.
    if (!(await checks[type]())) return;
    // The sheet goes at once; the picker's answer still reaches the callback.
    void selectImages(type, maxCount, onSelected, picker);
    dismiss();
  };
  return (
    <View style={styles.sheet}>
      <View style={styles.card}>
        <SheetButton title="手机相册" onPress={() => void choose(SelectImageType.album)} />
        {DividerStyle.divider1HalfF3F3F3}
        <SheetButton title="拍照" onPress={() => void choose(SelectImageType.camera)} />
      </View>
      <Pressable
        accessibilityRole="button"
        accessibilityLabel="取消"
        onPress={dismiss}
        style={({ pressed }) => [styles.cancel, pressed && styles.pressed]}
      >
        <Text style={TextStyles.style_666666_14}>取消</Text>
      </Pressable>
    </View>
  );
}

function SheetButton({ title, onPress }: { title: string; onPress: () => void }) {
  const styles = getStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={title}
      onPress={onPress}
      style={({ pressed }) => [styles.button, pressed && styles.pressed]}
    >
      <Text style={TextStyles.style_664AE1_17}>{title}</Text>
    </Pressable>
  );
}

/**
 * The two `flex: 1` buttons share the card's fixed height, and `overflow: 'hidden'` clips their
 * pressed background to the rounded corners.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    sheet: { alignItems: 'center', paddingBottom: pt(20) },
    card: {
      width: sw() - pt(30),
      height: pt(94),
      marginBottom: pt(5),
      backgroundColor: '#FFFFFF',
      borderRadius: pt(10),
      overflow: 'hidden',
    },
    button: { flex: 1, alignItems: 'center', justifyContent: 'center' },
    pressed: { backgroundColor: '#F3F3F3' },
    cancel: {
      alignSelf: 'stretch',
      marginHorizontal: pt(16),
      paddingVertical: pt(13),
      alignItems: 'center',
      backgroundColor: '#FFFFFF',
      borderRadius: pt(10),
    },
  }),
);
