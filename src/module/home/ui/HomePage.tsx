/*
 * Lays out the search bar above a collapsible tab container and supplies the sizes that container
 * works with. The selected index lives in the controller: the container reports a change through
 * onIndexChange, and the index read back here is passed on to the tab bar. The measured body
 * height, less the header and bar, gives the feeds room for their load-state views. A shared value
 * for the header's collapse goes down through context, so that components inside the container can
 * reach it without props.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Tabs } from 'react-native-collapsible-tab-view';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCommonView } from '../../../base/page/useCommonView';
import { HomeController } from './HomeController';
import { HomeHeader } from './HomeHeader';
import { tabBarHeight } from '../../../base/widget/tabs/TabBarParts';
import { HomeTabBar } from './HomeTabBar';
import { shortcutRowGrowth } from './headerTextSize';
import { SearchBarView, homeSearchIcon } from '../../../base/widget/SearchBarView';
import { HeaderSyncContext } from '../../../base/widget/tabs/HeaderSync';
import {
  HomeAnalysisTab,
  HomeDiaryTab,
  HomePopularTab,
  HomeRecommedTab,
  HomeSubscribeTab,
} from './feed/HomeFeedTabs';
import { feedTitles, INITIAL_FEED_INDEX } from './feed/feedVariants';

/** The load-state views of a feed are never shorter than this. */
const MIN_STATE_HEIGHT = 260;

/**
 * Matched to feedTitles by position, so both lists need the same order and length. A title without
 * an entry here would render an undefined component and throw.
 */
const feedTabs = [HomeSubscribeTab, HomeRecommedTab, HomePopularTab, HomeAnalysisTab, HomeDiaryTab];

/**
 * The first dashboard tab: the search bar, the collapsing header (shortcuts, banners, hot
 * departments), the pinned feed titles and the five feeds. It lives as long as the dashboard.
 */
export const HomePage = observer(function HomePage() {
  const controller = useCommonView(HomeController);
  const insets = useSafeAreaInsets();
  // Zero until the first layout, so stateHeight starts at its minimum and grows once the body has
  // been measured.
  const [bodyHeight, setBodyHeight] = useState(0);
  const onBodyLayout = useCallback(
    (event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height),
    [],
  );
  // The hook re-renders the page when the system text size changes, so the heights below follow
  // it.
  const { fontScale } = useWindowDimensions();
  // The shortcut row and the tab bar grow with the phone's text size, so no title is cut.
  const headerHeight = controller.headerHeight + shortcutRowGrowth(fontScale);
  // HomeTabBar sets its own height with the same function, which keeps the space reserved by the
  // container equal to the bar drawn in it.
  const barHeight = tabBarHeight(fontScale);
  // With a body of 700, a header of 300 and a bar of 57 this is 343. A body of 500 would leave
  // 143, so the minimum of 260 applies.
  const stateHeight = Math.max(MIN_STATE_HEIGHT, bodyHeight - headerHeight - barHeight);
  const selectedIndex = controller.tabIndex;
  // Writing to a shared value does not re-render the page.
  const headerCollapse = useSharedValue(0);

  // Depends on the controller alone, so a change of tab or text size keeps the same function.
  const renderHeader = useCallback(
    () => (
      <HomeHeader
        controller={controller}
        onShortcut={(index) => controller.openShortcut(index)}
        onBanner={(banner) => controller.openBanner(banner)}
        onHotDepartment={(tile) => controller.openHotDepartment(tile)}
      />
    ),
    [controller],
  );
  // Needs no dependencies because the selected index arrives in the props, merged in where the
  // container is given its renderTabBar.
  const renderTabBar = useCallback(
    (props: Parameters<typeof HomeTabBar>[0]) => <HomeTabBar {...props} />,
    [],
  );

  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <SearchBarView
        icon={homeSearchIcon}
        backgroundColor="#FFFFFF"
        onMessage={() => controller.openMessages()}
        onSearch={() => controller.openSearch()}
      />
      <View style={styles.body} onLayout={onBodyLayout}>
        <HeaderSyncContext.Provider value={headerCollapse}>
          <Tabs.Container
            renderHeader={renderHeader}
            headerHeight={headerHeight}
            tabBarHeight={barHeight}
            renderTabBar={(props) => renderTabBar({ ...props, selectedIndex })}
            initialTabName={feedTitles[INITIAL_FEED_INDEX]}
            onIndexChange={(index) => controller.setTabIndex(index)}
            headerContainerStyle={styles.headerContainer}
            lazy
            cancelLazyFadeIn
          >
            {feedTitles.map((title, index) => {
              // The capital letter matters: JSX takes a lowercase name for a built-in element, not
              // a variable.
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
        </HeaderSyncContext.Provider>
      </View>
    </View>
  );
});

/**
 * The page's white also fills the top inset, which is padding on the same view.
 */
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
