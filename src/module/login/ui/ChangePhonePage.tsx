/*
 * Renders the form that replaces the logged-in user's phone, with the current number shown masked
 * above the fields. ChangePhoneController holds the typed phone and code, and the session supplies
 * the current number. A press on the button sends both fields through changePhoneRequest, which
 * goes back once the change has succeeded.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, Text, View } from 'react-native';

import { useCommonView } from '../../../base/page/useCommonView';
import { lazyValue } from '../../../res/lazyTable';
import { pt } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';
import { ToolBar } from '../../../res/ToolBar';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { FormattingUtil } from '../../../util/FormattingUtil';
import { ChangePhoneController } from './ChangePhoneController';
import { LogoNameWidget } from '../../../base/widget/smsCode/LogoNameWidget';
import { SubmitButton } from '../../../base/widget/smsCode/SubmitButton';
import { PhoneCodeFields } from '../../../base/widget/smsCode/PhoneCodeFields';

/** Replaces the phone of the logged-in user. */
export const ChangePhonePage = observer(function ChangePhonePage() {
  // No hooks are passed: this page has nothing to start when it opens.
  const controller = useCommonView(ChangePhoneController);
  // The session's phone is read during the render, so the observer redraws the subtitle when it
  // changes: 13800138000 shows as 138****8000, and after a change to 13700000000 as 137****0000.
  // The highlight colours the button but does not stop a press with incomplete input.
  return (
    <View style={styles().page}>
      <ToolBar title="" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles().content}>
        <LogoNameWidget
          title="更换手机号"
          subtitle={`当前手机号码${FormattingUtil.formattingPhone(UserDataInstance.phone)}`}
        />
        <View style={styles().gap} />
        <PhoneCodeFields controller={controller} />
        <SubmitButton
          title="更换手机号码"
          isHighlighted={controller.isHighlighted}
          onPress={() => controller.changePhoneRequest()}
          style={styles().button}
        />
        <Text style={[TextStyles.style_BBBBBB_13, styles().note]}>
          手机号可用于手机账号的登录方式
        </Text>
      </ScrollView>
    </View>
  );
});

// Built on first use, at the screen width of that moment.
const styles = lazyValue(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    content: { paddingHorizontal: pt(38), paddingBottom: pt(40) },
    gap: { height: pt(30) },
    button: { marginTop: pt(36), marginBottom: pt(10) },
    note: { textAlign: 'center' },
  }),
);
