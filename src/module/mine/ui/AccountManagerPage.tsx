/*
 * Shows the account rows and forwards taps and lifecycle events to the controller. The controller
 * owns the observable bound flags while the session holds the names, and the observer wrapper
 * redraws a row when its flag changes. Changing the phone and closing the account are plain route
 * pushes that bypass the controller.
 */
import { observer } from 'mobx-react-lite';
import { ScrollView, StyleSheet, View } from 'react-native';

import { AppBaseConfig } from '../../../app/AppBaseConfig';
import { useCommonView } from '../../../base/page/useCommonView';
import { Registry } from '../../../base/Registry';
import { ToolBar } from '../../../res/ToolBar';
import { RouteNames } from '../../../routes/RouteNames';
import { Routes } from '../../../routes/Routes';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { FormattingUtil } from '../../../util/FormattingUtil';
import { AccountManagerController } from './AccountManagerController';
import { MineRow } from './MineRow';

/**
 * Takes the name's place whenever the bound flag is false, even if the session still holds a name.
 */
export const UNBOUND_TEXT = '未绑定';

/**
 * The lifecycle callbacks are passed to the same hook call that returns the controller, so they
 * look it up when they run instead of relying on a constant that may not be assigned yet.
 */
const controllerOf = () => Registry.find(AccountManagerController);

/** The bound phone, WeChat and Vokko accounts, and the way to close the account. */
export const AccountManagerPage = observer(function AccountManagerPage() {
  // Both flags are false until start has read the stored record, so the social rows read as
  // unbound before that.
  const controller = useCommonView(AccountManagerController, {
    initState: () => controllerOf().start(),
    appResumed: () => controllerOf().appResumed(),
  });
  // Hidden during an iOS store review.
  const showSocial = !AppBaseConfig.forceIng;
  return (
    <View style={styles.page}>
      <ToolBar title="账号管理" />
      <ScrollView>
        <MineRow
          title="手机绑定"
          detail={FormattingUtil.formattingPhone(UserDataInstance.phone)}
          onPress={() => void Routes.push(RouteNames.changePhonePage)}
        />
        {showSocial ? (
          <>
            <MineRow
              title="微信"
              detail={controller.isWechatBound ? UserDataInstance.weiXinName : UNBOUND_TEXT}
              opensSurface
              onPress={() => controller.clickItemMethod(true)}
            />
            <MineRow
              title="Vokko"
              detail={controller.isVokkoBound ? UserDataInstance.vokkoName : UNBOUND_TEXT}
              opensSurface
              onPress={() => controller.clickItemMethod(false)}
            />
          </>
        ) : null}
        <MineRow
          title="注销账号"
          detail="注销账号后无法恢复，请谨慎操作"
          detailSize={12}
          onPress={() => void Routes.push(RouteNames.closeAccountPage)}
        />
      </ScrollView>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
});
