/*
 * Draws the mine page: a message button with an unread dot, a header for the user or the login,
 * and two cards of entries. The page can be a tab of the dashboard or a route of its own, and
 * useRefreshWhenShown re-reads the session in both cases. What is shown comes from the shared
 * UserDataInstance and MessageCount and from the controller's entry table. Taps go back to the
 * MineController, which picks between a route and a web path.
 */
import { useRoute } from '@react-navigation/native';
import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import { useEffect, useState } from 'react';
import { Image, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Registry } from '../../../base/Registry';
import { DividerStyle } from '../../../res/DividerStyle';
import { lazyValue } from '../../../res/lazyTable';
import { getCircleImg } from '../../../res/NetImage';
import { pt, sw } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';
import { RouteNames } from '../../../routes/RouteNames';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { MessageCount } from '../../../util/MessageCount';
import { DashboardController } from '../../dashboard/DashboardController';
import { MineController } from './MineController';
import { doctorGroup, type MineEntityEnum, toolGroup } from './MineEntity';

/** The mine page's place in the dashboard's tab bar. */
export const MINE_TAB_INDEX = 3;
/**
 * Serves as both the visible name and the accessibility label of the header while nobody is logged
 * in.
 */
export const LOGIN_TITLE = '登录/注册';

const headerBg: number = require('../../../../assets/-mine/mine_header_bg.png');
const newsIcon: number = require('../../../../assets/-comm/comm_news_icon.png');
const blackArrow: number = require('../../../../assets/-mine/mine_black_right_arrow.png');

/**
 * Refreshes the session whenever the page comes into view: as the dashboard's mine tab when that
 * tab is selected, as its own route when it opens.
 */
function useRefreshWhenShown(controller: MineController): void {
  // The route name tells the two uses apart: under RouteNames.main the page is a tab, under
  // another name it was opened by itself.
  const routeName = useRoute().name;
  useEffect(() => {
    // As a separate route the page is in view once it mounts, so one refresh is enough and there
    // is nothing to clean up.
    if (routeName !== RouteNames.main) {
      controller.refreshSession();
      return;
    }
    // The reaction follows the comparison and not the index itself: going from tab 0 to 1 leaves
    // it false and does nothing, going from 1 to 3 makes it true and refreshes. fireImmediately
    // covers a page that mounts while its tab is already selected. The returned disposer becomes
    // the effect's cleanup, so the watching ends on unmount. Without a DashboardController the
    // comparison is simply false.
    return reaction(
      () => Registry.tryFind(DashboardController)?.pageIndex === MINE_TAB_INDEX,
      (shown) => {
        // Leaving the tab also runs this effect, with false, and must not trigger a reload.
        if (shown) controller.refreshSession();
      },
      { fireImmediately: true },
    );
  }, [controller, routeName]);
}

/** The fourth tab: who is logged in, the message entry and the patient's own services. */
export const MinePage = observer(function MinePage() {
  // The initializer runs once per mount, so later renders keep the same controller. The factory
  // has to be registered before find asks for the instance.
  const [controller] = useState(() => {
    Registry.lazyPut(MineController, () => new MineController());
    return Registry.find(MineController);
  });
  useRefreshWhenShown(controller);
  // The top inset goes into the message row's margin and not into the page, so the background
  // image can still reach up behind the status bar. That image is the first child and absolutely
  // positioned, which puts it behind the content and lets it scroll along.
  const insets = useSafeAreaInsets();
  const styles = getStyles();
  return (
    <ScrollView style={styles.page} contentContainerStyle={styles.content}>
      <Image source={headerBg} style={styles.headerBg} resizeMode="cover" />
      <View style={[styles.messageRow, { marginTop: insets.top + pt(13) }]}>
        <Pressable
          accessibilityRole="button"
          accessibilityLabel="消息"
          onPress={() => controller.openMessages()}
          hitSlop={pt(10)}
        >
          <Image source={newsIcon} style={styles.newsIcon} />
          <UnreadDot />
        </Pressable>
      </View>
      <Header controller={controller} />
      <View style={[styles.card, styles.doctorCard]}>
        <Text style={[TextStyles.style_333333_15_w500, styles.cardTitle]}>我的医生与诊疗</Text>
        <View style={styles.cells}>
          {doctorGroup.map((key) => (
            <Cell key={key} controller={controller} entryKey={key} />
          ))}
        </View>
      </View>
      <View style={styles.card}>
        <Text style={[TextStyles.style_333333_15_w500, styles.cardTitle]}>常用工具</Text>
        {toolGroup.map((key, index) => (
          <View key={key}>
            {index > 0 ? DividerStyle.divider1Padding16 : null}
            <HomeListItemWidget controller={controller} entryKey={key} />
          </View>
        ))}
      </View>
    </ScrollView>
  );
});

/**
 * An observer of its own, so a new message count renders only the dot again; the page itself
 * doesn't read the count.
 */
const UnreadDot = observer(function UnreadDot() {
  // Zero and negative counts show no dot; from 1 on the dot looks the same whatever the number.
  if (MessageCount.count < 1) return null;
  return <View testID="mine-message-dot" style={getStyles().dot} />;
});

/**
 * Reads the session as an observer, so a refresh that changes the login, the name or the avatar
 * shows up here without the page passing anything down.
 */
const Header = observer(function Header({ controller }: { controller: MineController }) {
  const styles = getStyles();
  // The session flag decides only what is displayed. The tap goes to openHeader, which checks the
  // stored token by itself. Logged in as 小明, the header shows "小明" and is announced as "小明 个人设置";
  // logged out, both are LOGIN_TITLE.
  const name = UserDataInstance.hasLogin ? UserDataInstance.userName : LOGIN_TITLE;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={UserDataInstance.hasLogin ? `${name} 个人设置` : LOGIN_TITLE}
      onPress={() => controller.openHeader()}
      style={styles.header}
    >
      <View style={styles.avatarRing}>{getCircleImg(UserDataInstance.avatar, pt(55), pt(55))}</View>
      <Text
        numberOfLines={2}
        ellipsizeMode="tail"
        style={[TextStyles.style_333333_17_bold, styles.name]}
      >
        {name}
      </Text>
      <Image source={blackArrow} style={styles.blackArrow} />
    </Pressable>
  );
});

type EntryProps = { controller: MineController; entryKey: MineEntityEnum };

/**
 * An entry of the doctor card, icon above title. It needs no observer because the entry table is
 * filled once, in the controller's constructor.
 */
function Cell({ controller, entryKey }: EntryProps) {
  const styles = getStyles();
  const entry = controller.entry(entryKey);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={() => controller.openEntry(entryKey)}
      style={styles.cell}
    >
      <Image source={entry.icon} style={styles.cellIcon} />
      <Text style={[TextStyles.style_333333_12, styles.cellTitle]}>{entry.title}</Text>
    </Pressable>
  );
}

/** A row of the tools card: icon, title and the grey arrow. */
function HomeListItemWidget({ controller, entryKey }: EntryProps) {
  const styles = getStyles();
  // Throws during rendering if the key has no entry, so each key in the groups needs a row in the
  // entry table.
  const entry = controller.entry(entryKey);
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={entry.title}
      onPress={() => controller.openEntry(entryKey)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      <Image source={entry.icon} style={styles.rowIcon} />
      <Text style={[TextStyles.style_333333_15, styles.rowTitle]}>{entry.title}</Text>
      <Image
        source={require('../../../../assets/-mine/mine_gray_right_arrow.png')}
        style={styles.grayArrow}
      />
    </Pressable>
  );
}

/**
 * Some sizes depend on each other. The header image keeps a ratio of 375 to 200, so a screen 750
 * wide makes it 400 high. The avatar ring's radius is half of 61, that is the avatar's 55 plus a
 * border of 3 on both sides; change one of them and the ring is no longer an exact circle. The
 * dot's radius of 3 is likewise half its size of 6.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    page: { flex: 1, backgroundColor: '#F7F7F7' },
    content: { paddingBottom: pt(20) },
    headerBg: { position: 'absolute', top: 0, left: 0, width: sw(), height: (sw() * 200) / 375 },
    messageRow: { flexDirection: 'row', justifyContent: 'flex-end', paddingRight: pt(20) },
    newsIcon: { width: pt(24), height: pt(24) },
    dot: {
      position: 'absolute',
      top: 0,
      right: 0,
      width: pt(6),
      height: pt(6),
      borderRadius: pt(3),
      backgroundColor: '#FF3B30',
    },
    header: {
      flexDirection: 'row',
      alignItems: 'center',
      paddingHorizontal: pt(20),
      marginTop: pt(10),
    },
    avatarRing: {
      borderWidth: pt(3),
      borderColor: '#FFFFFF',
      borderRadius: pt(61) / 2,
      overflow: 'hidden',
    },
    name: { maxWidth: sw() - pt(120), marginLeft: pt(12), marginRight: pt(6) },
    blackArrow: { width: pt(12), height: pt(12) },
    card: {
      backgroundColor: '#FFFFFF',
      borderRadius: pt(10),
      marginHorizontal: pt(15),
      paddingTop: pt(15),
    },
    doctorCard: { marginTop: pt(35), marginBottom: pt(10), paddingBottom: pt(15) },
    cardTitle: { marginLeft: pt(16) },
    cells: { flexDirection: 'row', marginTop: pt(15) },
    cell: { flex: 1, alignItems: 'center' },
    cellIcon: { width: pt(48), height: pt(48) },
    cellTitle: { marginTop: pt(6) },
    row: { flexDirection: 'row', alignItems: 'center', paddingHorizontal: pt(16) },
    pressed: { backgroundColor: '#F7F7F7' },
    rowIcon: { width: pt(23), height: pt(23) },
    rowTitle: { flex: 1, marginLeft: pt(12), paddingVertical: pt(18) },
    grayArrow: { width: pt(15), height: pt(15) },
  }),
);
