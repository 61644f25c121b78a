import { observer } from 'mobx-react-lite';
import { Suspense, useEffect, useState } from 'react';
import { Image, Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useCommonView } from '../../base/page/useCommonView';
import { Registry } from '../../base/Registry';
import { pt } from '../../res/ScreenUtil';
import { TextStyles } from '../../res/TextStyles';
import { EvnButton } from '../env';
import { DashboardController } from './DashboardController';

const ICON_WIDTH = 24;

/**
 * The four tab pages above the bottom bar, each created the first time it is shown and kept from
 * then on. Tabs change only through the bar or the host; the pages cannot be swiped.
 */
export const DashboardPage = observer(function DashboardPage() {
  const controller = useCommonView(DashboardController);
  const dashboardTabs = controller.tabs;
  // The tab pages live as long as the dashboard, and so do their controllers.
  const [keys] = useState(() => dashboardTabs.flatMap((tab) => tab.binding?.({}) ?? []));
  useEffect(
    () => () => {
      for (const key of keys) Registry.delete(key);
    },
    [keys],
  );
  const insets = useSafeAreaInsets();
  // Pages that have been shown; a page not shown yet costs the start nothing.
  const [created] = useState(() => new Set<number>());
  created.add(controller.pageIndex);
  return (
    <View style={styles.page}>
      <View style={styles.pages}>
        {dashboardTabs.map((tab, index) => {
          const Page = tab.page;
          const shown = controller.pageIndex === index;
          return (
            <View
              key={tab.label}
              style={[StyleSheet.absoluteFill, !shown && styles.hidden]}
              accessibilityElementsHidden={!shown}
              importantForAccessibility={shown ? 'auto' : 'no-hide-descendants'}
            >
              {created.has(index) ? (
                <Suspense fallback={null}>
                  <Page title={tab.label} />
                </Suspense>
              ) : null}
            </View>
          );
        })}
      </View>
      <View
        accessibilityRole="tablist"
        testID="dashboard-tabbar"
        style={[styles.bar, { paddingBottom: Math.max(insets.bottom, pt(4)) }]}
      >
        {dashboardTabs.map((tab, index) => {
          const selected = controller.currentIndex === index;
          return (
            <Pressable
              key={tab.label}
              accessibilityRole="tab"
              accessibilityState={{ selected }}
              aria-selected={selected}
              accessibilityLabel={tab.label}
              style={styles.item}
              onPress={() => controller.selectTab(index)}
            >
              <Image
                source={selected ? tab.selectedIcon : tab.icon}
                style={{ width: pt(ICON_WIDTH), height: pt(ICON_WIDTH) }}
                resizeMode="contain"
              />
              <Text
                style={[
                  selected ? TextStyles.style_664AE1_10_bold : TextStyles.style_999999_10_bold,
                  styles.label,
                ]}
              >
                {tab.label}
              </Text>
            </Pressable>
          );
        })}
      </View>
      {/* The environment switch: only builds with developer tools draw it. */}
      <EvnButton />
    </View>
  );
});

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: '#FFFFFF' },
  pages: { flex: 1 },
  hidden: { display: 'none' },
  bar: {
    flexDirection: 'row',
    backgroundColor: '#FFFFFF',
    borderTopWidth: StyleSheet.hairlineWidth,
    borderTopColor: '#E5E5E5',
    paddingTop: pt(6),
  },
  item: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  label: { marginTop: pt(3) },
});
