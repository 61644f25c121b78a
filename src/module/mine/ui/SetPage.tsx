/*
 * Shows the settings list and swaps its login-dependent parts as the user store changes. Rows
 * either push a route, open a bottom sheet or call SetController, which talks to the server and
 * holds the notification state. Results come back through observed data and not through return
 * values: UserDataInstance feeds the profile rows, and the controller's isNotificationAllowed
 * feeds the switch.
 */
import { Image } from 'expo-image';

import { decorative } from '../../../res/decorative';
import { observer } from 'mobx-react-lite';
import { Platform, Pressable, ScrollView, StyleSheet, Switch, Text, View } from 'react-native';

import { AppBaseConfig } from '../../../app/AppBaseConfig';
import { useCommonView } from '../../../base/page/useCommonView';
import { Registry } from '../../../base/Registry';
import { CommBottomSheet, showBottomSheet } from '../../../base/widget/CommBottomSheet';
import { CommApi } from '../../../net/CommApi';
import { lazyValue } from '../../../res/lazyTable';
import { getCircleImg, patientHolder } from '../../../res/NetImage';
import { pt } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';
import { ToolBar } from '../../../res/ToolBar';
import { RouteNames } from '../../../routes/RouteNames';
import { Routes } from '../../../routes/Routes';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { SelectImagePage } from '../../commres/SelectImagePage';
import { MineRow } from './MineRow';
import { SEX_ITEMS, SetController } from './SetController';
import { openStoreReview } from './storeReview';

/**
 * Looks the controller up when a callback runs. The callbacks below are handed to useCommonView
 * before its result is assigned, so they can't rely on the controller constant.
 */
const controllerOf = () => Registry.find(SetController);

/**
 * The source labels sent along to the login and feedback pages: the module is fixed, the action
 * names the row pressed.
 */
const settingsLabels = (action: string) => ({ triggerModule: '设置', triggerAction: action });

/** Avatar, nickname, sex, account, notifications, feedback, about, review and logout. */
export const SetPage = observer(function SetPage() {
  // The permission can change in the system settings while the app is in the background, so it is
  // read on return as well as on push.
  const controller = useCommonView(SetController, {
    didPush: () => void controllerOf().listenForPermissionStatus(),
    appResumed: () => void controllerOf().listenForPermissionStatus(),
  });
  const styles = getStyles();
  // One read decides both the top rows and the logout button, so the two agree within a render.
  const loggedIn = UserDataInstance.hasLogin;
  // The notification switch ignores the value it is handed. A tap opens the system settings, the
  // permission is read again, and the switch shows that answer, so it can stay where it was.
  return (
    <View style={styles.page}>
      <ToolBar title="设置" />
      <ScrollView contentContainerStyle={styles.list}>
        {loggedIn ? <ProfileRows controller={controller} /> : <LoginEntry />}
        <MineRow
          title="账号管理"
          sidePadding={0}
          onPress={() => void Routes.push(RouteNames.accountPage)}
        />
        <MineRow
          title="消息通知"
          sidePadding={0}
          showArrow={false}
          trailing={
            <Switch
              accessibilityLabel="消息通知开关"
              value={controller.isNotificationAllowed}
              onValueChange={() => void controller.openNotificationSettings()}
              trackColor={{ true: '#664AE1', false: '#E5E5E5' }}
              thumbColor="#FFFFFF"
            />
          }
        />
        <MineRow
          title="意见反馈"
          sidePadding={0}
          onPress={() =>
            Routes.jumpTo(CommApi.feedbackPath, { parameters: settingsLabels('意见反馈') })
          }
        />
        <MineRow
          title="关于我们"
          sidePadding={0}
          detail={`v${AppBaseConfig.appVersion}`}
          onPress={() => void Routes.push(RouteNames.aboutPage)}
        />
        {Platform.OS !== 'android' ? (
          <MineRow title="去好评" sidePadding={0} onPress={openStoreReview} />
        ) : null}
        {loggedIn ? (
          <Pressable
            accessibilityRole="button"
            accessibilityLabel="退出登录"
            onPress={() => controller.loginOut()}
            style={styles.logout}
            hitSlop={pt(10)}
          >
            <Text style={TextStyles.style_664AE1_17}>退出登录</Text>
          </Pressable>
        ) : null}
      </ScrollView>
    </View>
  );
});

/**
 * Reads nothing from the store, so it needs no observer; SetPage decides when it is shown.
 */
function LoginEntry() {
  const styles = getStyles();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel="登录/注册"
      onPress={() => void Routes.push(RouteNames.loginPage, { parameters: settingsLabels('登录') })}
      style={styles.loginEntry}
    >
      <Image {...decorative} source={patientHolder} style={styles.loginHolder} />
      <Text style={[TextStyles.style_333333_17_bold, styles.loginText]}>登录/注册</Text>
    </Pressable>
  );
}

/**
 * An observer of its own, because the avatar, name and sex are read in this render and SetPage's
 * observer does not track reads made inside a child.
 */
const ProfileRows = observer(function ProfileRows({ controller }: { controller: SetController }) {
  // The sheet is limited to one picture, and uploadImage takes the first path and ignores an empty
  // or absent list.
  const openAvatar = () =>
    showBottomSheet(
      <SelectImagePage maxCount={1} onSelected={(paths) => controller.uploadImage(paths)} />,
      '头像',
    );
  // The sheet reports an index into SEX_ITEMS and updateSex sends index + 1, so reordering the
  // items would change what the server stores.
  const openSex = () =>
    showBottomSheet(
      <CommBottomSheet items={SEX_ITEMS} onSelect={(index) => controller.updateSex(index)} />,
      '性别',
    );
  // The avatar and sex rows open sheets and set opensSurface so that focus can come back to them.
  // The nickname row pushes a page and leaves it off. An undefined name or sex gives a row with
  // the title alone.
  return (
    <>
      <MineRow
        title="头像"
        sidePadding={0}
        verticalPadding={0}
        trailing={
          <View style={getStyles().avatar} testID="set-avatar">
            {getCircleImg(UserDataInstance.avatar, pt(44), pt(44))}
          </View>
        }
        onPress={openAvatar}
        opensSurface
      />
      <MineRow
        title="昵称"
        sidePadding={0}
        detail={UserDataInstance.userName}
        onPress={() => void Routes.push(RouteNames.nikeNamePage)}
      />
      <MineRow
        title="性别"
        sidePadding={0}
        detail={UserDataInstance.sex}
        onPress={openSex}
        opensSurface
      />
    </>
  );
});

/**
 * lazyValue gets a function, so the pt sizes need not be worked out while the module loads. The
 * avatar's margins replace its row's padding: 12 + 44 + 8 makes 64 units.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#FFFFFF' },
    list: { paddingHorizontal: pt(15), paddingBottom: pt(30) },
    loginEntry: { flexDirection: 'row', alignItems: 'center', paddingVertical: pt(15) },
    loginHolder: { width: pt(60), height: pt(60), borderRadius: pt(30) },
    loginText: { marginLeft: pt(12) },
    avatar: { marginTop: pt(12), marginBottom: pt(8) },
    logout: { alignSelf: 'center', marginTop: pt(50), paddingVertical: pt(10) },
  }),
);
