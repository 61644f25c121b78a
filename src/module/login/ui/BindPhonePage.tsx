/*
 * Renders the bind-phone form and leaves its logic to one BindPhoneController, which useCommonView
 * supplies. Opening the page runs start(), which sends the page's analytics event. Typing goes
 * into the controller, the observer redraws the button from it, and a press calls
 * bindPhoneRequest; the controller then saves the answer and leaves the page.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { useCommonView } from '../../../base/page/useCommonView';
import { lazyValue } from '../../../res/lazyTable';
import { pt } from '../../../res/ScreenUtil';
import { ToolBar } from '../../../res/ToolBar';
import { BindPhoneController } from './BindPhoneController';
import { LogoNameWidget } from '../../../base/widget/smsCode/LogoNameWidget';
import { SubmitButton } from '../../../base/widget/smsCode/SubmitButton';
import { PhoneCodeFields } from '../../../base/widget/smsCode/PhoneCodeFields';

/** Binds a phone to a WeChat or Vokko account that has none, which completes its login. */
export const BindPhonePage = observer(function BindPhonePage() {
  // start() hangs on initState instead of standing in the render body, where every redraw would
  // send the event again.
  const controller = useCommonView(BindPhoneController, (bind) => ({
    initState: () => bind.start(),
  }));
  // The highlight sets the button's colour and does not block a press. With "handled", a tap on
  // the button counts while the keyboard is open instead of just closing it.
  return (
    <View style={styles().page}>
      <ToolBar title="" />
      <ScrollView keyboardShouldPersistTaps="handled" contentContainerStyle={styles().content}>
        <LogoNameWidget title="绑定手机号" />
        <View style={styles().gap} />
        <PhoneCodeFields controller={controller} />
        <SubmitButton
          title="确定"
          isHighlighted={controller.isHighlighted}
          onPress={() => controller.bindPhoneRequest()}
          style={styles().button}
        />
      </ScrollView>
    </View>
  );
});

// Built on first use, at the screen width of that moment.
const styles = lazyValue(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    content: { paddingHorizontal: pt(38), paddingBottom: pt(40) },
    gap: { height: pt(50) },
    button: { marginTop: pt(58), marginBottom: pt(10) },
  }),
);
