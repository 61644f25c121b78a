/*
 * Draws the community tab: a search bar above a collapsible container whose header and three lists
 * work from one controller. The controller supplies the header height, the selected index and the
 * position, and the page combines them with its own measured body height to size the container and
 * the lists. A change of list goes from the container into the controller, and the new index comes
 * back to the tab bar through the observed render. The header's collapse travels separately, as a
 * shared value in a context around the container.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, useWindowDimensions, View } from 'react-native';
import { Tabs } from 'react-native-collapsible-tab-view';
import { useSharedValue } from 'react-native-reanimated';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Registry } from '../../../base/Registry';
import { useCommonView } from '../../../base/page/useCommonView';
import { CommApi } from '../../../net/CommApi';
import { pt } from '../../../res/ScreenUtil';
import { Routes } from '../../../routes/Routes';
import { homeSearchIcon, SearchBarView } from '../../../base/widget/SearchBarView';
import { HeaderSyncContext } from '../../../base/widget/tabs/HeaderSync';
import { CommunityController, communityTabTitles } from './CommunityController';
import { CommunityHeader } from './CommunityHeader';
import {
  CommunityDistanceTab,
  CommunityFavorableTab,
  CommunitySentimentTab,
} from './CommunityListTabs';
import { tabBarHeight } from '../../../base/widget/tabs/TabBarParts';
import { CommunityTabBar } from './CommunityTabBar';

/**
 * Spread into a new object at each use, so the receiver never holds this shared constant itself.
 */
export const communityMessageLabels = { triggerModule: '消息', triggerAction: '找社区' } as const;

/** The state views of a list are never shorter than this. */
const MIN_STATE_HEIGHT = 260;

/**
 * Defined once at module level, so these functions keep their identity between renders;
 * `renderHeader` below can therefore depend on the controller alone.
 */
export const communityActions = {
  search(): void {
    Routes.jumpTo(CommApi.searchUrl, { needLogin: false });
  },
  messages(): void {
    Routes.jumpTo(CommApi.msgPath, { needLogin: true, parameters: { ...communityMessageLabels } });
  },
  /** A header entry, slide or tile without an address opens nothing. */
  open(url: string | undefined): void {
    if (url) Routes.jumpTo(url, { needLogin: false });
  },
};

/**
 * The third dashboard tab: the search bar, the collapsing header (featured community, banners,
 * brand tiles), the pinned orderings and their three lists. It lives as long as the dashboard.
 */
export const CommunityPage = observer(function CommunityPage() {
  // Shown by the dashboard rather than pushed, so the page registers its own controller.
  useState(() => Registry.lazyPut(CommunityController, () => new CommunityController()));
  // The registration above has to run first: a state initialiser runs during the first render, so
  // the controller is already registered when it is asked for here.
  const controller = useCommonView(CommunityController);
  const insets = useSafeAreaInsets();
  // Stays 0 until the first layout, and during that time the state views get their minimum height.
  const [bodyHeight, setBodyHeight] = useState(0);
  const onBodyLayout = useCallback(
    (event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height),
    [],
  );
  // The controller gives the height in design units; it has to be converted before it is set
  // against the measured body height.
  const headerHeight = pt(controller.headerHeight);
  // The tab bar grows with the phone's text size, so its titles are never cut.
  const barHeight = tabBarHeight(useWindowDimensions().fontScale);
  // What is left of the body below the header and the tab bar. A body of 700 with a header of 300
  // and a bar of 42 leaves 358; with a header of 500 only 158 would remain, so 260 is used.
  const stateHeight = Math.max(MIN_STATE_HEIGHT, bodyHeight - headerHeight - barHeight);
  // Read here and not inside `renderTabBar`: MobX tracks what is read while this component
  // renders, and that callback runs later, in the container's render.
  const selectedIndex = controller.tabIndex;
  // A shared value changes without a React render, so following the collapse does not redraw the
  // page.
  const headerCollapse = useSharedValue(0);
  // Handed on as a function so that the position is read at the moment of the call, and this
  // render does not itself depend on it.
  const currentPosition = useCallback(() => controller.position, [controller]);

  // Memoised so that a new body height or tab index does not give the container a new header
  // function.
  const renderHeader = useCallback(
    () => <CommunityHeader controller={controller} onOpen={communityActions.open} />,
    [controller],
  );

  // The top inset and the search bar lie outside the measured body, so `bodyHeight` is just the
  // room the container has. The container gets the same header and bar heights that went into
  // `stateHeight`; changing one without the other would leave the state views too tall or too
  // short.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <SearchBarView
        icon={homeSearchIcon}
        backgroundColor="#FFFFFF"
        onMessage={communityActions.messages}
        onSearch={communityActions.search}
      />
      <View style={styles.body} onLayout={onBodyLayout}>
        <HeaderSyncContext.Provider value={headerCollapse}>
          <Tabs.Container
            renderHeader={renderHeader}
            headerHeight={headerHeight}
            tabBarHeight={barHeight}
            renderTabBar={(props) => <CommunityTabBar {...props} selectedIndex={selectedIndex} />}
            initialTabName={communityTabTitles[0]}
            onIndexChange={(index) => controller.setTabIndex(index)}
            headerContainerStyle={styles.headerContainer}
          >
            <Tabs.Tab name={communityTabTitles[0]}>
              <CommunitySentimentTab
                refreshCallback={controller.getCommunityFitment}
                stateHeight={stateHeight}
              />
            </Tabs.Tab>
            <Tabs.Tab name={communityTabTitles[1]}>
              <CommunityDistanceTab
                refreshCallback={controller.getCommunityFitment}
                stateHeight={stateHeight}
                relocate={controller.relocate}
                currentPosition={currentPosition}
              />
            </Tabs.Tab>
            <Tabs.Tab name={communityTabTitles[2]}>
              <CommunityFavorableTab
                refreshCallback={controller.getCommunityFitment}
                stateHeight={stateHeight}
              />
            </Tabs.Tab>
          </Tabs.Container>
        </HeaderSyncContext.Provider>
      </View>
    </View>
  );
});

/**
 * The clipped body keeps the header from drawing over the search bar as it slides up. Shadow
 * opacity (iOS) and elevation (Android) are both zeroed so that the hairline is the header's lower
 * edge on either platform.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  body: { flex: 1, overflow: 'hidden', backgroundColor: '#F7F7F7' },
  headerContainer: {
    shadowOpacity: 0,
    elevation: 0,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#EEEEEE',
  },
});
