/*
 * Edits the nickname with two layers of text: the raw text of an input method still composing,
 * kept in local state, and the filtered name, kept in the controller. The field shows the raw text
 * while there is one and the controller's name otherwise. Saving and the button's highlight depend
 * on the controller alone.
 */
import { Image } from 'expo-image';

import { decorative } from '../../../res/decorative';
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  type NativeSyntheticEvent,
  Pressable,
  StyleSheet,
  Text,
  TextInput,
  type TextInputChangeEventData,
  View,
} from 'react-native';

import { useCommonView } from '../../../base/page/useCommonView';
import { Registry } from '../../../base/Registry';
import { InputBorderStyle } from '../../../res/InputBorderStyle';
import { lazyValue } from '../../../res/lazyTable';
import { pt, sp } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';
import { ToolBar } from '../../../res/ToolBar';
import { noFocusRing } from '../../../res/noFocusRing';
import { SubmitButton } from '../../../base/widget/smsCode/SubmitButton';
import { ChangeNameController, filterNickname } from './ChangeNameController';

const closeIcon: number = require('../../../../assets/-comm/comm_close_icon.png');

/**
 * For the lifecycle callback, which is handed over before the hook has returned the controller.
 */
const controllerOf = () => Registry.find(ChangeNameController);

// The web reports an input method that is still composing (pinyin) on the input event.
function isComposing(event: NativeSyntheticEvent<TextInputChangeEventData>): boolean {
  // The cast is needed because the event's type does not declare this field. Comparing with true
  // makes an absent field count as not composing, so such input is filtered straight away.
  return (event.nativeEvent as { isComposing?: unknown }).isComposing === true;
}

/** The nickname: 1 to 15 letters, ideographs, digits or underscores. */
export const ChangeNamePage = observer(function ChangeNamePage() {
  const controller = useCommonView(ChangeNameController, {
    // The controller starts with saving off; this turns it on when the session already has a name.
    didPush: () => controllerOf().onPushed(),
  });
  const styles = getStyles();
  // What the field shows while an input method composes; the controller keeps the filtered name.
  const [composing, setComposing] = useState<string | null>(null);
  // Filtering during composition would alter the text under the input method. While "ni hao" is
  // pending it is shown as it is, space included, and the name stays unchanged; once "你好" is
  // committed, the raw text is dropped and the filtered name takes over.
  const take = (raw: string, pending: boolean) => {
    if (pending) {
      setComposing(raw);
      return;
    }
    setComposing(null);
    controller.setName(filterNickname(raw));
  };
  return (
    <View style={styles.page}>
      <ToolBar title="设置" />
      <View style={styles.strip}>
        <TextInput
          value={composing ?? controller.name}
          placeholder="用户昵称"
          placeholderTextColor="#BBBBBB"
          keyboardType="default"
          autoCorrect={false}
          accessibilityLabel="用户昵称"
          onChange={(event) => take(event.nativeEvent.text ?? '', isComposing(event))}
          onBlur={() => {
            // Leaving the field commits what it shows. Otherwise the raw text would go on covering
            // the controller's name, which would not contain it.
            if (composing !== null) take(composing, false);
          }}
          onSubmitEditing={() => controller.save()}
          style={[styles.input, InputBorderStyle.getEditBorder(), noFocusRing]}
        />
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="清除昵称"
          onPress={() => {
            // The raw text takes precedence in the field, so emptying only the controller would
            // leave it on display.
            setComposing(null);
            controller.clear();
          }}
          hitSlop={pt(15)}
        >
          <Image {...decorative} source={closeIcon} style={styles.clear} />
        </Pressable>
      </View>
      <Text style={[TextStyles.style_999999_13, styles.note]}>
        1-15个字符，仅支持中英文、数字、下划线
      </Text>
      <SubmitButton
        title="保存"
        isHighlighted={controller.canSave}
        onPress={() => controller.save()}
        style={styles.save}
      />
    </View>
  );
});

/**
 * Keeps the pt and sp calls out of the module's import; they run when the styles are asked for.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    strip: {
      height: pt(60),
      flexDirection: 'row',
      alignItems: 'center',
      backgroundColor: '#F8F8FA',
      paddingLeft: pt(19),
      paddingRight: pt(19),
    },
    input: {
      flex: 1,
      minWidth: 0,
      alignSelf: 'stretch',
      paddingVertical: 0,
      fontSize: sp(15),
      color: '#333333',
    },
    clear: { width: pt(15), height: pt(15), marginLeft: pt(10) },
    note: { marginHorizontal: pt(19), marginTop: pt(17) },
    save: { marginHorizontal: pt(19), marginTop: pt(58) },
  }),
);
