import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { Tabs } from 'react-native-collapsible-tab-view';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Registry } from '../../../base/Registry';
import { useCommonView } from '../../../base/page/useCommonView';
import { CommApi } from '../../../net/CommApi';
import { Routes } from '../../../routes/Routes';
import { DashboardController } from '../../dashboard/DashboardController';
import type { BannerItemDataEntity } from '../net/BannerItemDataEntity';
import type { HomeHotDepItemEntity } from '../net/HomeHotDepItemEntity';
import { HomeController } from './HomeController';
import { HomeHeader } from './HomeHeader';
import { HomeTabBar, TAB_BAR_HEIGHT } from './HomeTabBar';
import type { HomeShortcutIndex } from './homeShortcuts';
import { SearchBarView, homeSearchIcon } from './SearchBarView';
import {
  HomeAnalysisTab,
  HomeDiaryTab,
  HomePopularTab,
  HomeRecommedTab,
  HomeSubscribeTab,
} from './feed/HomeFeedTabs';
import { FeedHeaderSyncContext } from './feed/FeedHeaderSync';
import { feedTitles, INITIAL_FEED_INDEX } from './feed/feedVariants';

export const messageLoginLabels = { triggerModule: '消息', triggerAction: '首页' } as const;

/** The load-state views of a feed are never shorter than this. */
const MIN_STATE_HEIGHT = 260;

const feedTabs = [HomeSubscribeTab, HomeRecommedTab, HomePopularTab, HomeAnalysisTab, HomeDiaryTab];

/** Opens a platform web page that needs no login; a record without an address opens nothing. */
function openWithoutLogin(url: string | undefined): void {
  if (url) Routes.jumpTo(url, { needLogin: false });
}

export const homeActions = {
  search(): void {
    Routes.jumpTo(CommApi.searchUrl, { needLogin: false });
  },
  messages(): void {
    Routes.jumpTo(CommApi.msgPath, { needLogin: true, parameters: { ...messageLoginLabels } });
  },
  /** "找名医" and "找社区" switch dashboard tabs; "找科室" opens the department list. */
  shortcut(index: HomeShortcutIndex): void {
    if (index === 2) {
      Routes.jumpTo(CommApi.lookDepartment, { needLogin: false });
      return;
    }
    Registry.tryFind(DashboardController)?.selectTab(index + 1);
  },
  banner(banner: BannerItemDataEntity): void {
    openWithoutLogin(banner.jumpUrl);
  },
  hotDepartment(tile: HomeHotDepItemEntity): void {
    openWithoutLogin(tile.jumpUrl);
  },
};

/**
 * The first dashboard tab: the search bar, the collapsing header (shortcuts, banners, hot
 * departments), the pinned feed titles and the five feeds. It lives as long as the dashboard.
 */
export const HomePage = observer(function HomePage() {
  // Shown by the dashboard rather than pushed, so the page registers its own controller.
  useState(() => Registry.lazyPut(HomeController, () => new HomeController()));
  const controller = useCommonView(HomeController);
  const insets = useSafeAreaInsets();
  const [bodyHeight, setBodyHeight] = useState(0);
  const onBodyLayout = useCallback(
    (event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height),
    [],
  );
  const headerHeight = controller.headerHeight;
  const stateHeight = Math.max(MIN_STATE_HEIGHT, bodyHeight - headerHeight - TAB_BAR_HEIGHT);
  const selectedIndex = controller.tabIndex;
  const headerCollapse = useSharedValue(0);

  const renderHeader = useCallback(
    () => (
      <HomeHeader
        controller={controller}
        onShortcut={homeActions.shortcut}
        onBanner={homeActions.banner}
        onHotDepartment={homeActions.hotDepartment}
      />
    ),
    [controller],
  );
  const renderTabBar = useCallback(
    (props: Parameters<typeof HomeTabBar>[0]) => <HomeTabBar {...props} />,
    [],
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <SearchBarView
        icon={homeSearchIcon}
        backgroundColor="#FFFFFF"
        onMessage={homeActions.messages}
        onSearch={homeActions.search}
      />
      <View style={styles.body} onLayout={onBodyLayout}>
        <FeedHeaderSyncContext.Provider value={headerCollapse}>
          <Tabs.Container
            renderHeader={renderHeader}
            headerHeight={headerHeight}
            tabBarHeight={TAB_BAR_HEIGHT}
            renderTabBar={(props) => renderTabBar({ ...props, selectedIndex })}
            initialTabName={feedTitles[INITIAL_FEED_INDEX]}
            onIndexChange={(index) => controller.setTabIndex(index)}
            headerContainerStyle={styles.headerContainer}
            lazy
            cancelLazyFadeIn
          >
            {feedTitles.map((title, index) => {
              const Feed = feedTabs[index];
              return (
                <Tabs.Tab key={title} name={title}>
                  <Feed
                    refreshCallback={controller.requestData}
                    stateHeight={stateHeight}
                    opening={index === INITIAL_FEED_INDEX ? controller.openingFeed : undefined}
                  />
                </Tabs.Tab>
              );
            })}
          </Tabs.Container>
        </FeedHeaderSyncContext.Provider>
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // The header scrolls up under the search bar, not over it.
  body: { flex: 1, overflow: 'hidden' },
  // A hairline instead of the library's drop shadow, as in the design.
  headerContainer: {
    shadowOpacity: 0,
    elevation: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
});
