/*
 * Draws the login screen and passes what the user types and taps to a single LoginController. The
 * page gets that controller from useCommonView and gives the same instance to the agreement row
 * and the social row, so the three parts work on shared state. Data comes back through controller
 * properties read during render: each part is a MobX observer and draws again when an observable
 * it read changes. The phone field also shares a state object with the controller, while the code
 * field only reports its text.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBaseConfig } from '../../../app/AppBaseConfig';
import { useCommonView } from '../../../base/page/useCommonView';
import { CommApi } from '../../../net/CommApi';
import { lazyValue } from '../../../res/lazyTable';
import { pt } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';
import { ToolBar } from '../../../res/ToolBar';
import { LoginController } from './LoginController';
import { LogoNameWidget } from '../../../base/widget/smsCode/LogoNameWidget';
import { SubmitButton } from '../../../base/widget/smsCode/SubmitButton';
import { TextFiledEditWidget } from '../../../base/widget/smsCode/TextFiledEditWidget';
import { decorative } from '../../../res/decorative';
import { hitSlopFor } from '../../../res/hitSlop';
import { spaceToggles } from '../../../res/spaceToggles';

/**
 * React Native's bundler resolves these calls at build time, so each path must stay a literal
 * string; the result is a numeric asset id that Image takes as its source.
 */
const chooseSel: number = require('../../../../assets/-comm/comm_choose_sel.png');
const chooseNor: number = require('../../../../assets/-comm/comm_choose_nor.png');
const weChatIcon: number = require('../../../../assets/-comm/comm_wechat_icon.png');
const vokkoIcon: number = require('../../../../assets/-comm/comm_vokko_icon.png');

/** Phone and SMS-code login, with WeChat and Vokko when their apps are there. */
export const LoginPage = observer(function LoginPage() {
  // The callbacks receive the controller as login and tie the view's lifecycle to it.
  const controller = useCommonView(LoginController, (login) => ({
    initState: () => login.start(),
    appResumed: () => login.appResumed(),
  }));
  // With "handled", a tap on a button inside the scroll view works while the keyboard is open; by
  // default the first tap would only close the keyboard.
  return (
    <View style={styles().page}>
      <ToolBar title="" />
      <ScrollView
        keyboardShouldPersistTaps="handled"
        contentContainerStyle={styles().content}
        showsVerticalScrollIndicator={false}
      >
        <LogoNameWidget title="登录Mevra健康" />
        <View style={styles().fields}>
          <TextFiledEditWidget
            hint="请输手机号"
            phoneType
            state={controller.phoneField}
            sendSmsOnTap={() => controller.sendSmsRequest()}
            onChanged={(text) => controller.setPhone(text)}
          />
          <View style={styles().fieldGap} />
          <TextFiledEditWidget hint="请输入验证码" onChanged={(text) => controller.setCode(text)} />
        </View>
        <AgreementRow controller={controller} />
        <SubmitButton
          title="登录"
          isHighlighted={controller.isLoginHighlighted}
          onPress={() => controller.loginRequest()}
          style={styles().loginButton}
        />
        <Text style={[TextStyles.style_BBBBBB_13, styles().note]}>
          未注册手机号验证后将自动注册新账号备份
        </Text>
        <View style={styles().socialGap} />
        <SocialRow controller={controller} />
      </ScrollView>
    </View>
  );
});

/**
 * Pairs the consent checkbox with the two document links. Press and the space toggles call the
 * same controller method, so the tick, the checked state and the icon all follow one flag. Only
 * the icon toggles it; the sentence beside it does not.
 */
const AgreementRow = observer(function AgreementRow({
  controller,
}: {
  /**
   * Takes the whole controller, not a ready boolean, so that isAgreementAccepted is read inside
   * this observer and a toggle need not redraw the whole page.
   */
  controller: LoginController;
}) {
  // The links read their CommApi address inside onPress, so the value used is the one current at
  // the tap, not at render.
  const open = (url: string) => controller.openAgreement(url);
  return (
    <View style={styles().agreement}>
      <Pressable
        accessibilityRole="checkbox"
        accessibilityLabel="同意用户协议与隐私条款"
        accessibilityState={{ checked: controller.isAgreementAccepted }}
        aria-checked={controller.isAgreementAccepted}
        onPress={() => controller.toggleAgreement()}
        {...spaceToggles(() => controller.toggleAgreement())}
        hitSlop={hitSlopFor(pt(17))}
      >
        <Image
          {...decorative}
          source={controller.isAgreementAccepted ? chooseSel : chooseNor}
          style={styles().check}
        />
      </Pressable>
      <Text style={[TextStyles.style_999999_13, styles().agreementText]}>
        同意
        <Text
          accessibilityRole="link"
          style={TextStyles.style_664AE1_13}
          onPress={() => open(CommApi.userProtocolUrl)}
        >
          《Mevra健康用户协议》
        </Text>
        与
        <Text
          accessibilityRole="link"
          style={TextStyles.style_664AE1_13}
          onPress={() => open(CommApi.privacyProtocolUrl)}
        >
          《隐私条款》
        </Text>
      </Text>
    </View>
  );
});

/**
 * A button needs both the shared flag and its own installed flag. With forceIng false, WeChat
 * installed and Vokko not, the row holds one centred button; with forceIng true it holds none.
 */
const SocialRow = observer(function SocialRow({ controller }: { controller: LoginController }) {
  // Hidden during an iOS store review, whatever is installed.
  const shown = !AppBaseConfig.forceIng;
  // The row stays mounted even when empty, and its minimum height of pt(50) equals the icon
  // height, so the layout keeps its height when a button appears or goes.
  return (
    <View style={styles().social}>
      {shown && controller.isWeChatInstalled ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="微信登录"
          onPress={() => controller.wechatBtnClick()}
          style={styles().socialButton}
        >
          <Image source={weChatIcon} style={styles().socialIcon} />
        </Pressable>
      ) : null}
      {shown && controller.isVokkoInstalled ? (
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="Vokko登录"
          onPress={() => controller.vokkoBtnClick()}
          style={styles().socialButton}
        >
          <Image source={vokkoIcon} style={styles().socialIcon} />
        </Pressable>
      ) : null}
    </View>
  );
});

// Built on first use, at the screen width of that moment.
const styles = lazyValue(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    content: { paddingHorizontal: pt(38), paddingBottom: pt(40) },
    fields: { marginTop: pt(14) },
    fieldGap: { height: pt(20) },
    agreement: { flexDirection: 'row', alignItems: 'center', marginTop: pt(18) },
    check: { width: pt(17), height: pt(17) },
    agreementText: { flex: 1, marginLeft: pt(6) },
    loginButton: { marginTop: pt(30) },
    note: { marginTop: pt(12), textAlign: 'center' },
    socialGap: { height: pt(100) },
    social: { flexDirection: 'row', justifyContent: 'center', minHeight: pt(50) },
    socialButton: { marginHorizontal: pt(20) },
    socialIcon: { width: pt(50), height: pt(50) },
  }),
);
