/*
 * Draws the two rows of the pinned bar from the controller's state and reports taps through
 * callbacks, without changing the controller itself. The upper row holds the department tabs and
 * the chooser icon, the lower one a button for each filter title. Tabs measure themselves as they
 * are laid out, and those measurements drive both the sideways scrolling to the selected tab and
 * the moment its indicator appears. A control that opens something is recorded with markOpener
 * before its callback runs.
 */
import { Image } from 'expo-image';

import { decorative } from '../../../res/decorative';
import { observer } from 'mobx-react-lite';
import { useEffect, useRef, useState } from 'react';
import {
  type LayoutChangeEvent,
  Pressable,
  ScrollView,
  StyleSheet,
  Text,
  View,
} from 'react-native';

import { markOpener } from '../../../base/dialog/focusReturn';
import { DividerStyle } from '../../../res/DividerStyle';
import { lazyValue } from '../../../res/lazyTable';
import { pt, sp } from '../../../res/ScreenUtil';
import { TextStyles } from '../../../res/TextStyles';
import { type DoctorController, type MenuIndexValue, PINNED_BAR_HEIGHT } from './DoctorController';

export const departmentChooserLabel = '选择科室';
const chooserIcon: number = require('../../../../assets/-comunity/comunity_screen_icon.png');
const arrowIcon: number = require('../../../../assets/-comm/comm_arrow_right.png');
const TABS_HEIGHT = 48;
/**
 * What remains of the bar after the tabs row and 1 unit more, with two dividers also drawn in the
 * bar. A change to PINNED_BAR_HEIGHT therefore goes entirely to the filter row.
 */
const FILTER_HEIGHT = PINNED_BAR_HEIGHT - TABS_HEIGHT - 1;
/** From this many departments on, the tabs scroll sideways. */
const SCROLLING_TABS = 5;
const INDICATOR_WIDTH = 20;
/**
 * Not passed through pt, unlike the width. The corner radius is half of it, 1.5, which rounds the
 * ends fully.
 */
const INDICATOR_THICKNESS = 3;

export type DoctorPinnedBarProps = {
  controller: DoctorController;
  /** A tap on a department tab. */
  onTab: (index: number) => void;
  onChooser: () => void;
  /**
   * Receives the position of the tapped title in controller.titles.
   */
  onMenu: (index: MenuIndexValue) => void;
};

/** The bar pinned under the search bar: department tabs, the chooser icon and the filter bar. */
export const DoctorPinnedBar = observer(function DoctorPinnedBar({
  controller,
  onTab,
  onChooser,
  onMenu,
}: DoctorPinnedBarProps) {
  const styles = getStyles();
  // The phones' readers return to the control that opened the chooser or a menu.
  const chooser = useRef<View>(null);
  // One array holds the views of all filter buttons, because a hook cannot be called per item
  // inside the map below.
  const filters = useRef<(View | null)[]>([]);
  return (
    <View style={styles.bar}>
      <View style={styles.tabsRow}>
        <DepartmentTabs controller={controller} onTab={onTab} />
        <Pressable
          ref={chooser}
          accessibilityRole="button"
          accessibilityLabel={departmentChooserLabel}
          onPress={() => {
            // Recorded first, while the icon is still the control in use; onChooser then brings up
            // the popup.
            markOpener(chooser);
            onChooser();
          }}
          style={styles.chooser}
        >
          <Image
            {...decorative}
            source={chooserIcon}
            style={styles.chooserIcon}
            contentFit="contain"
          />
        </Pressable>
      </View>
      {DividerStyle.divider1HalfEEEEEE}
      <View style={styles.filters}>
        {controller.titles.map((title, index) => {
          // openMenu holds a single value, so at most one filter is shown as expanded.
          const open = controller.openMenu === index;
          return (
            <Pressable
              key={index}
              ref={(view) => {
                // React passes null when the button unmounts, hence the nullable entries.
                filters.current[index] = view;
              }}
              testID={`filter-${index}`}
              accessibilityRole="button"
              accessibilityLabel={title}
              accessibilityState={{ expanded: open }}
              aria-expanded={open}
              onPress={() => {
                // markOpener is given a ref-shaped object built on the spot; an empty slot is
                // passed as null.
                markOpener({ current: filters.current[index] ?? null });
                // The map index is a plain number, so the cast holds only while titles has no more
                // entries than MenuIndexValue allows.
                onMenu(index as MenuIndexValue);
              }}
              style={styles.filter}
            >
              <Text
                style={open ? TextStyles.style_333333_14_bold : TextStyles.style_999999_14}
                numberOfLines={1}
              >
                {title}
              </Text>
              <Image
                {...decorative}
                source={arrowIcon}
                style={[styles.arrow, { transform: [{ rotate: open ? '-90deg' : '90deg' }] }]}
                contentFit="contain"
              />
            </Pressable>
          );
        })}
      </View>
      {DividerStyle.divider1HalfEEEEEE}
    </View>
  );
});

/**
 * Position and width of a tab inside its row, in the same coordinates as the scroll offset.
 */
type ItemLayout = { x: number; width: number };

/**
 * The tabs either share the width evenly or sit in a horizontal ScrollView, depending on their
 * number. Both forms use the same tab elements; only the scrolling one needs the measured
 * positions to bring the selection into view.
 */
const DepartmentTabs = observer(function DepartmentTabs({
  controller,
  onTab,
}: {
  controller: DoctorController;
  onTab: (index: number) => void;
}) {
  const styles = getStyles();
  const departments = controller.departments ?? [];
  const selectedIndex = controller.tabIndex;
  const scroller = useRef<ScrollView>(null);
  // Keyed by tab index and filled as the tabs report their layout, so an entry can be absent
  // during the first renders.
  const [layouts, setLayouts] = useState<Record<number, ItemLayout>>({});
  // 0 means not measured yet, and the scrolling effect waits for a real value.
  const [width, setWidth] = useState(0);
  // Four departments share the row; a fifth switches to scrolling.
  const scrolls = departments.length >= SCROLLING_TABS;

  // Keeps the selected tab in view.
  useEffect(() => {
    const layout = layouts[selectedIndex];
    if (!scrolls || !layout || width === 0) return;
    // Centres the tab in the visible width. With x 300, width 80 and a visible width of 300 the
    // offset is 300 + 40 - 150 = 190. A first tab at x 4 with width 60 would give -116, which is
    // raised to 0.
    scroller.current?.scrollTo({ x: Math.max(0, layout.x + layout.width / 2 - width / 2) });
  }, [layouts, selectedIndex, width, scrolls]);

  // The empty view still takes the flexible space, so the chooser icon keeps its place at the
  // right. This return has to stay below the hooks, which must run in the same order on every
  // render.
  if (departments.length === 0) return <View style={styles.tabs} />;
  const tabs = departments.map((department, index) => {
    const selected = index === selectedIndex;
    const layout = layouts[index];
    // The index in the key keeps it unique when ids are missing or repeated. The indicator has no
    // left position of its own: the tab's centred alignment places it.
    return (
      <Pressable
        key={`${index}-${department.id ?? ''}`}
        accessibilityRole="tab"
        accessibilityLabel={department.name ?? ''}
        accessibilityState={{ selected }}
        aria-selected={selected}
        onPress={() => onTab(index)}
        onLayout={(event: LayoutChangeEvent) => {
          const { x, width: w } = event.nativeEvent.layout;
          // The functional form keeps the reports of several tabs arriving together from
          // overwriting one another. Returning the current object for an unchanged layout avoids
          // another render and another run of the scrolling effect.
          setLayouts((current) =>
            current[index]?.x === x && current[index]?.width === w
              ? current
              : { ...current, [index]: { x, width: w } },
          );
        }}
        style={[styles.tab, !scrolls && styles.tabEven]}
      >
        <Text style={[styles.tabText, selected ? styles.tabSelected : styles.tabPlain]}>
          {department.name ?? ''}
        </Text>
        {selected && layout ? <View style={styles.indicator} /> : null}
      </Pressable>
    );
  });
  // The width is taken from this outer view, which is the visible part of the row, not the longer
  // scrolled content.
  return (
    <View
      style={styles.tabs}
      accessibilityRole="tablist"
      onLayout={(event) => setWidth(event.nativeEvent.layout.width)}
    >
      {scrolls ? (
        <ScrollView
          ref={scroller}
          horizontal
          showsHorizontalScrollIndicator={false}
          contentContainerStyle={styles.tabsContent}
        >
          {tabs}
        </ScrollView>
      ) : (
        <View style={styles.tabsEven}>{tabs}</View>
      )}
    </View>
  );
});

/**
 * pt and sp are called inside the function given to lazyValue, and the components fetch the sheet
 * with getStyles() while rendering instead of reading a module constant.
 */
const getStyles = lazyValue(() =>
  StyleSheet.create({
    bar: { height: PINNED_BAR_HEIGHT, backgroundColor: '#FFFFFF' },
    tabsRow: { height: TABS_HEIGHT, flexDirection: 'row', alignItems: 'stretch' },
    tabs: { flex: 1 },
    tabsContent: { alignItems: 'stretch', paddingLeft: pt(4) },
    tabsEven: { flex: 1, flexDirection: 'row' },
    tab: { paddingHorizontal: pt(12), alignItems: 'center', justifyContent: 'center' },
    tabEven: { flex: 1 },
    tabText: { fontSize: sp(16) },
    tabSelected: { color: '#664AE1', fontWeight: '600' },
    tabPlain: { color: '#666666', fontWeight: '400' },
    indicator: {
      position: 'absolute',
      bottom: 2,
      width: pt(INDICATOR_WIDTH),
      height: INDICATOR_THICKNESS,
      borderRadius: INDICATOR_THICKNESS / 2,
      backgroundColor: '#664AE1',
    },
    chooser: { width: 48, alignItems: 'center', justifyContent: 'center' },
    chooserIcon: { width: pt(20), height: pt(20) },
    filters: { height: FILTER_HEIGHT, flexDirection: 'row' },
    filter: {
      flex: 1,
      flexDirection: 'row',
      alignItems: 'center',
      justifyContent: 'center',
      paddingHorizontal: 4,
    },
    arrow: { width: 10, height: 10, marginLeft: 3 },
  }),
);
