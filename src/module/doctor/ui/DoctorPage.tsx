/*
 * Lays out the screen from the state of one DoctorController and keeps that controller and the
 * swipeable tab view on the same department. Changes run both ways: a tap or a swipe ends in
 * controller.selectTab, and a tabIndex changed elsewhere is pushed into the view by an effect. The
 * page reaches the lists through a shared map, where a mounted DoctorTabList puts its collapse
 * function under its tab index; opening a menu or the chooser calls the current tab's one. The
 * controller is registered before it is looked up, and the chooser's own controller before the
 * chooser is shown.
 */
import { observer } from 'mobx-react-lite';
import { useCallback, useEffect, useRef, useState } from 'react';
import { type LayoutChangeEvent, StyleSheet, View } from 'react-native';
import { type CollapsibleRef, Tabs } from 'react-native-collapsible-tab-view';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { Registry } from '../../../base/Registry';
import { useCommonView } from '../../../base/page/useCommonView';
import { CommApi } from '../../../net/CommApi';
import { pt } from '../../../res/ScreenUtil';
import { Routes } from '../../../routes/Routes';
import { SearchBarView, homeSearchIcon } from '../../../base/widget/SearchBarView';
import {
  DoctorController,
  type MenuIndexValue,
  PINNED_BAR_HEIGHT,
  PINNED_SCROLL,
} from './DoctorController';
import { DoctorFilterMenus } from './DoctorFilterMenus';
import { DoctorHeader } from './DoctorHeader';
import { DoctorPinnedBar } from './DoctorPinnedBar';
import { type Collapse, DoctorTabList, TabCollapseContext, TabIndexContext } from './DoctorTabList';
import { DoctorContentTab } from './list/DoctorContentTab';
import { BasePopup } from './pop/BasePopup';
import { PopDepartmentController } from './pop/PopDepartmentController';
import { chooserTitle, PopDepartmentPage } from './pop/PopDepartmentPage';

export const doctorMessageLabels = { triggerModule: '消息', triggerAction: '找名医' } as const;

/** The load-state views of a list are never shorter than this. */
const MIN_STATE_HEIGHT = 260;
/**
 * Unscaled: the chooser's top offset passes it through pt before adding it to the safe-area inset.
 */
const SEARCH_BAR_HEIGHT = 60;

/** Opens a platform web page that needs no login; a record without an address opens nothing. */
function openWithoutLogin(url: string | undefined): void {
  if (url) Routes.jumpTo(url, { needLogin: false });
}

export const doctorActions = {
  search(): void {
    Routes.jumpTo(CommApi.searchUrl, { needLogin: false });
  },
  messages(): void {
    // The spread hands the route a fresh object, so the shared labels cannot be changed through
    // it.
    Routes.jumpTo(CommApi.msgPath, { needLogin: true, parameters: { ...doctorMessageLabels } });
  },
  link: openWithoutLogin,
};

/**
 * Tabs are named by position, so departments with a missing or repeated id still get distinct
 * names. The name given to Tabs.Tab and the one passed to jumpToTab must both come from here.
 */
const tabName = (index: number) => `department-${index}`;

/**
 * The find-doctor tab: the search bar, the collapsing header (featured departments, services,
 * banners), the pinned department tabs with the filter bar, one doctor list per department,
 * the filter menus and the department chooser. It lives as long as the dashboard.
 */
export const DoctorPage = observer(function DoctorPage() {
  // Shown by the dashboard rather than pushed, so the page registers its own controller.
  useState(() => Registry.lazyPut(DoctorController, () => new DoctorController()));
  const controller = useCommonView(DoctorController);
  // Whatever start returns becomes the effect's cleanup, run on unmount or when the controller
  // changes.
  useEffect(() => controller.start(), [controller]);
  const insets = useSafeAreaInsets();
  // Stays 0 until the first layout of the area under the search bar.
  const [bodyHeight, setBodyHeight] = useState(0);
  const onBodyLayout = useCallback(
    (event: LayoutChangeEvent) => setBodyHeight(event.nativeEvent.layout.height),
    [],
  );
  // Created once and changed in place, so lists can come and go without rendering the page again.
  // Its identity must stay stable, because the lists' registering effect depends on it.
  const [collapses] = useState(() => new Map<number, Collapse>());
  const container = useRef<CollapsibleRef>(null);
  const { departments, tabIndex, headerHeight } = controller;
  const hasTabs = departments !== undefined && departments.length > 0;

  /** Pins the tab and filter bars under the search bar. */
  const collapse = useCallback(() => {
    // The tab index and header height are read at call time, which keeps this callback stable yet
    // current. The smaller value wins, so a header shorter than PINNED_SCROLL is scrolled by its
    // own height at most. Without tabs the map has no entry and nothing happens.
    collapses.get(controller.tabIndex)?.(Math.min(PINNED_SCROLL, controller.headerHeight));
  }, [collapses, controller]);

  const onMenu = useCallback(
    (index: MenuIndexValue) => {
      // The collapse follows a closing toggle as well; a list already at or past the target offset
      // stays where it is.
      controller.toggleMenu(index);
      collapse();
    },
    [collapse, controller],
  );
  const onChooser = useCallback(() => {
    // Registered before openChooser, since that call makes the page render the popup that belongs
    // to this controller.
    Registry.lazyPut(PopDepartmentController, () => new PopDepartmentController());
    controller.openChooser();
    collapse();
  }, [collapse, controller]);
  const onTab = useCallback(
    (index: number) => {
      // Moves both holders of the selection: the tab view by name, and the controller by index,
      // which the pinned bar and the lists' isActive follow.
      container.current?.jumpToTab(tabName(index));
      controller.selectTab(index);
    },
    [controller],
  );

  // A pick in the department chooser moves the tab view too.
  useEffect(() => {
    if (!hasTabs) return;
    // After a swipe the view is already on the tab the controller has just been told about, so the
    // comparison avoids a needless second jump.
    if (container.current?.getCurrentIndex() !== tabIndex) {
      container.current?.jumpToTab(tabName(tabIndex));
    }
  }, [hasTabs, tabIndex]);

  // The space left under the header and the pinned bar. Before the first layout bodyHeight is 0,
  // the difference is negative and the minimum of 260 applies.
  const stateHeight = Math.max(MIN_STATE_HEIGHT, bodyHeight - headerHeight - PINNED_BAR_HEIGHT);
  const header = <DoctorHeader controller={controller} onLink={doctorActions.link} />;
  const pinnedBar = (
    <DoctorPinnedBar controller={controller} onTab={onTab} onChooser={onChooser} onMenu={onMenu} />
  );

  // The container's key joins the department ids, a missing one counting as empty (1, none, 3
  // gives "1,,3"), so a changed set of departments mounts a new tab view. The chooser is a sibling
  // of the body, outside its clipping, and therefore adds the inset and search bar height itself.
  return (
    <View style={[styles.page, { paddingTop: insets.top }]}>
      <SearchBarView
        icon={homeSearchIcon}
        backgroundColor="#FFFFFF"
        onMessage={doctorActions.messages}
        onSearch={doctorActions.search}
      />
      <View style={styles.body} onLayout={onBodyLayout}>
        <TabCollapseContext.Provider value={collapses}>
          {hasTabs ? (
            <Tabs.Container
              key={departments.map((department) => department.id ?? '').join(',')}
              ref={container}
              renderHeader={() => header}
              headerHeight={headerHeight}
              tabBarHeight={PINNED_BAR_HEIGHT}
              renderTabBar={() => pinnedBar}
              onIndexChange={(index) => controller.selectTab(index)}
              headerContainerStyle={styles.headerContainer}
            >
              {departments.map((department, index) => (
                <Tabs.Tab key={tabName(index)} name={tabName(index)} label={department.name}>
                  <TabIndexContext.Provider value={index}>
                    <DoctorContentTab
                      testID={`doctor-list-${index}`}
                      filters={controller.filters}
                      isActive={tabIndex === index}
                      stateHeight={stateHeight}
                      ListComponent={DoctorTabList}
                    />
                  </TabIndexContext.Provider>
                </Tabs.Tab>
              ))}
            </Tabs.Container>
          ) : (
            // Without conditions: the header and the filter bar, but no tabs and no lists.
            <View>
              {header}
              {pinnedBar}
            </View>
          )}
        </TabCollapseContext.Provider>
        <DoctorFilterMenus controller={controller} top={PINNED_BAR_HEIGHT} />
      </View>
      {controller.isChooserOpen ? (
        <BasePopup
          offsetTop={insets.top + pt(SEARCH_BAR_HEIGHT)}
          onClose={() => controller.closeChooser()}
          label={chooserTitle}
        >
          <PopDepartmentPage
            departments={controller.conditions?.depatmentList ?? []}
            selCode={departments?.[tabIndex]?.id ?? ''}
            onSelect={(name, id) => controller.pickDepartment(name, id)}
          />
        </BasePopup>
      ) : null}
    </View>
  );
});

/**
 * The header container's shadowOpacity (iOS) and elevation (Android) are zeroed to remove the
 * shadow on both platforms.
 */
const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  // The header scrolls up under the search bar, not over it.
  body: { flex: 1, overflow: 'hidden' },
  headerContainer: { shadowOpacity: 0, elevation: 0 },
});
