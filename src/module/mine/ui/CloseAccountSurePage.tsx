/*
 * Asks for the SMS code that has to be confirmed before the account is deleted. The text field,
 * the send button and the submit button share one CloseAccountSureController: typing goes through
 * setCode, the send button starts a request followed by a countdown, and submitting opens a last
 * dialog. From that dialog's callback the controller checks the code first and deletes the account
 * only when the check succeeds. Leaving the screen has to stop the countdown, which is why the
 * page reacts to the pop.
 */
import { observer } from 'mobx-react-lite';
import { useState } from 'react';
import {
  type NativeSyntheticEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  TextInput,
  type TextInputChangeEventData,
  View,
} from 'react-native';

import { useCommonView } from '../../../base/page/useCommonView';
import { Registry } from '../../../base/Registry';
import { DividerStyle } from '../../../res/DividerStyle';
import { InputBorderStyle } from '../../../res/InputBorderStyle';
import { lazyValue } from '../../../res/lazyTable';
import { pt, sp } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';
import { ToolBar } from '../../../res/ToolBar';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { noFocusRing } from '../../../res/noFocusRing';
import { SubmitButton } from '../../../base/widget/smsCode/SubmitButton';
import { CloseAccountSureController } from './CloseAccountSureController';

/**
 * Tells whether the text still belongs to an unfinished input-method composition; setCode passes
 * the answer on to the input filters.
 */
function isComposing(event: NativeSyntheticEvent<TextInputChangeEventData>): boolean {
  // The React Native event type doesn't declare this field, hence the cast. Comparing with true
  // turns a missing field into false, so a platform that doesn't report it counts as not
  // composing.
  return (event.nativeEvent as { isComposing?: unknown }).isComposing === true;
}

/** The SMS verification before the account is closed. */
export const CloseAccountSurePage = observer(function CloseAccountSurePage() {
  // Held here too: by the time the pop is reported the route may have let the registry go.
  const [held] = useState(() => Registry.find(CloseAccountSureController));
  const controller = useCommonView(CloseAccountSureController, {
    // cancelTimer clears the interval and forgets its handle, so it does no harm if onClose calls
    // it as well. Without a cancel the interval would go on ticking until the countdown ended.
    didPop: () => held.cancelTimer(),
  });
  const styles = getStyles();
  // The field shows controller.code, so what remains visible is the text after setCode has
  // filtered it. Five digits leave the submit button without highlight, the sixth sets
  // isCodeComplete. The send button stays pressable during the countdown, but sendSmsReq returns
  // at once then. Its accessibility label follows the same text as the button, for example "59s"
  // after the first tick.
  return (
    <View style={styles.page}>
      <ToolBar title="" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles.content}>
        <Text accessibilityRole="header" style={[TextStyles.style_333333_20_bold, styles.side]}>
          验证手机号
        </Text>
        <Text style={[TextStyles.style_999999_13, styles.side, styles.hint]}>
          请先通过手机验证码验证登录信息：
        </Text>
        <Text style={[TextStyles.style_333333_15, styles.side, styles.phone]}>
          {UserDataInstance.phone}
        </Text>
        {DividerStyle.divider1Padding16}
        <View style={styles.codeRow}>
          <TextInput
            value={controller.code}
            placeholder="请输入验证码"
            placeholderTextColor="#BBBBBB"
            keyboardType="phone-pad"
            autoComplete="one-time-code"
            textContentType="oneTimeCode"
            accessibilityLabel="请输入验证码"
            onChange={(event) =>
              controller.setCode(event.nativeEvent.text ?? '', isComposing(event))
            }
            style={[styles.input, InputBorderStyle.getEditBorder(), noFocusRing]}
          />
          <Pressable
            accessibilityRole="button"
            accessibilityLabel={controller.codeButtonText}
            onPress={() => controller.sendSmsReq()}
            hitSlop={pt(12)}
          >
            <Text style={TextStyles.style_664AE1_15}>{controller.codeButtonText}</Text>
          </Pressable>
        </View>
        {DividerStyle.divider1Padding16}
        <SubmitButton
          title="确定注销"
          isHighlighted={controller.isCodeComplete}
          opensSurface
          onPress={() => controller.confirmClose()}
          style={styles.button}
        />
      </ScrollView>
    </View>
  );
});

/**
 * The input may shrink to nothing (minWidth 0) and takes the space left over, so the send button
 * beside it keeps room when its text changes length.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    content: { paddingTop: pt(25), paddingBottom: pt(40) },
    side: { marginHorizontal: pt(15) },
    hint: { marginTop: pt(10) },
    phone: { marginTop: pt(23), marginBottom: pt(13) },
    codeRow: {
      flexDirection: 'row',
      alignItems: 'center',
      marginTop: pt(10),
      paddingLeft: pt(15),
      paddingRight: pt(15),
      height: pt(50),
    },
    input: {
      flex: 1,
      minWidth: 0,
      alignSelf: 'stretch',
      paddingVertical: 0,
      fontSize: sp(15),
      color: '#333333',
    },
    button: { marginHorizontal: pt(36), marginTop: pt(30) },
  }),
);
