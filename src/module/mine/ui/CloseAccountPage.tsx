/*
 * Shows the account-closing notice in a web view and lets the user tick an agreement before going
 * on. The state lives in the controller obtained through useCommonView: the web view reports its
 * load in percent to setProgress, the checkbox calls toggleAgreement, and the observer components
 * render again when progress or isAgreementTicked changes. The bottom button takes its highlight
 * from the tick and hands its press to showCloseDialog, so the page itself holds no state.
 */
import { observer } from 'mobx-react-lite';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCommonView } from '../../../base/page/useCommonView';
import { CommApi } from '../../../net/CommApi';
import { lazyValue } from '../../../res/lazyTable';
import { pt } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';
import { ToolBar } from '../../../res/ToolBar';
import { SubmitButton } from '../../../base/widget/smsCode/SubmitButton';
import { CloseAccountController } from './CloseAccountController';
import { CloseNoticeWebView } from './CloseNoticeWebView';

/**
 * In React Native, require of an image yields a numeric asset id, which Image accepts as its
 * source; the path has to be a literal for the bundler to find the file.
 */
const chooseSel: number = require('../../../../assets/-comm/comm_choose_sel.png');
const chooseNor: number = require('../../../../assets/-comm/comm_choose_nor.png');

/** The closing notice, the agreement and the way on to the verification. */
export const CloseAccountPage = observer(function CloseAccountPage() {
  const controller = useCommonView(CloseAccountController);
  const insets = useSafeAreaInsets();
  const styles = getStyles();
  // One flag, isAgreementTicked, drives the tick image, both accessibility states and the button's
  // highlight, so they can't disagree. The bottom inset is added as padding inside the white bar,
  // which keeps the button clear of the system's gesture area.
  return (
    <View style={styles.page}>
      <ToolBar title="注销账号" />
      <View style={styles.banner}>
        <Text style={TextStyles.style_666666_13}>
          注销前需要先阅读并同意账号注销须知，一旦完成注销所有信息和问诊、处方、购买记录等无法恢复
        </Text>
      </View>
      <View style={styles.web}>
        <CloseNoticeWebView
          url={CommApi.closeAccountPath}
          onProgress={(percent) => controller.setProgress(percent)}
        />
        <ProgressBar controller={controller} />
      </View>
      <View style={[styles.bottom, { paddingBottom: insets.bottom }]}>
        <Pressable
          accessibilityRole="checkbox"
          accessibilityLabel="同意注销协议"
          accessibilityState={{ checked: controller.isAgreementTicked }}
          aria-checked={controller.isAgreementTicked}
          onPress={() => controller.toggleAgreement()}
          style={styles.agreement}
          hitSlop={pt(12)}
        >
          <Image
            source={controller.isAgreementTicked ? chooseSel : chooseNor}
            style={styles.tick}
          />
          <Text style={[TextStyles.style_333333_14, styles.agreementText]}>同意注销协议</Text>
        </Pressable>
        <SubmitButton
          title="注销"
          isHighlighted={controller.isAgreementTicked}
          opensSurface
          onPress={() => controller.showCloseDialog()}
          style={styles.button}
        />
      </View>
    </View>
  );
});

/**
 * An observer of its own, so that the frequent progress changes during a load render this bar
 * again and not the whole page.
 */
const ProgressBar = observer(function ProgressBar({
  controller,
}: {
  controller: CloseAccountController;
}) {
  const styles = getStyles();
  // The progress is read here as a fraction: 0.45 gives a width of 45% and an accessibility value
  // of 45, and from 1 on the bar disappears.
  if (controller.progress >= 1) return null;
  return (
    <View
      style={styles.track}
      accessible
      accessibilityRole="progressbar"
      accessibilityValue={{ min: 0, max: 100, now: Math.round(controller.progress * 100) }}
    >
      <View style={[styles.bar, { width: `${controller.progress * 100}%` }]} />
    </View>
  );
});

/**
 * The track is positioned absolutely over the top edge of the web area, so the notice doesn't move
 * when the bar goes away.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    banner: { backgroundColor: '#FFECEC', paddingHorizontal: pt(15), paddingVertical: pt(10) },
    web: { flex: 1 },
    track: {
      position: 'absolute',
      top: 0,
      left: 0,
      right: 0,
      height: pt(2),
      backgroundColor: '#F9F9F9',
    },
    bar: { height: pt(2), backgroundColor: '#423BB8' },
    bottom: { backgroundColor: '#FFFFFF', paddingTop: pt(10) },
    agreement: { flexDirection: 'row', alignItems: 'center', marginLeft: pt(19) },
    tick: { width: pt(17), height: pt(17) },
    agreementText: { marginLeft: pt(6) },
    button: { marginHorizontal: pt(38), marginTop: pt(10), marginBottom: pt(20) },
  }),
);
