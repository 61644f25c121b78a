/*
 * Lays out a scrolling list under a centred head, and its rows act in three ways. The two account
 * rows ask the controller for a dialog, the agreement rows jump to a URL, and the update row calls
 * the upgrade check directly. The page keeps no state of its own: names, version and URLs are read
 * from configuration and constants while it renders.
 */
import { Image, ScrollView, StyleSheet, Text, View } from 'react-native';

import { AppBaseConfig } from '../../../app/AppBaseConfig';
import { useCommonView } from '../../../base/page/useCommonView';
import { CommApi } from '../../../net/CommApi';
import { lazyValue } from '../../../res/lazyTable';
import { pt } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';
import { ToolBar } from '../../../res/ToolBar';
import { Routes } from '../../../routes/Routes';
import { UpgradeConfig } from '../../../upgrade/UpgradeConfig';
import { AboutController } from './AboutController';
import { MineRow } from './MineRow';
import { OFFICIAL_VOKKO_NAME, OFFICIAL_WECHAT_NAME } from './officialAccounts';

const logo: number = require('../../../../assets/-comm/comm_logo.png');

/**
 * Turns the login requirement off for the jump, so that the agreements can be read before logging
 * in.
 */
const openPage = (url: string) => Routes.jumpTo(url, { needLogin: false });

/** The app's name and version, the official accounts, the agreements and the version check. */
export function AboutPage() {
  const controller = useCommonView(AboutController);
  const styles = getStyles();
  return (
    <View style={styles.page}>
      <ToolBar title="关于" />
      <ScrollView>
        <View style={styles.head}>
          <Image source={logo} style={styles.logo} accessibilityLabel="Mevra健康" />
          <Text style={TextStyles.style_333333_17_bold}>{AppBaseConfig.appName}</Text>
          <Text style={[TextStyles.style_999999_15, styles.version]}>
            {`v${AppBaseConfig.appVersion}`}
          </Text>
        </View>
        <MineRow
          title="官方Vokko"
          detail={OFFICIAL_VOKKO_NAME}
          opensSurface
          onPress={() => void controller.showVokkoDialog()}
        />
        <MineRow
          title="微信公众号"
          detail={OFFICIAL_WECHAT_NAME}
          opensSurface
          onPress={() => void controller.showWechatDialog()}
        />
        <MineRow title="用户协议" onPress={() => openPage(CommApi.userProtocolUrl)} />
        <MineRow title="隐私协议" onPress={() => openPage(CommApi.privacyProtocolUrl)} />
        <MineRow title="版本更新" opensSurface onPress={() => UpgradeConfig.checkUpgrade(true)} />
      </ScrollView>
    </View>
  );
}

/**
 * The pt calls sit inside the callback, so the sizes are not worked out while the module is being
 * imported. The logo's bottom margin scales the sum of its two parts, 26, in one call.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    head: { alignItems: 'center', marginBottom: pt(30) },
    logo: { width: pt(76), height: pt(76), marginTop: pt(30), marginBottom: pt(16 + 10) },
    version: { marginTop: pt(6) },
  }),
);
