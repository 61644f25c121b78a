/*
 * Holds the table behind the dashboard's bottom bar and pages, where a tab's place in the array is
 * its index. The home page is imported directly and loads together with this table, while the
 * placeholder shared by the other three slots comes through a dynamic import.
 */
import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { lazyPage } from '../../base/page/lazyPage';
import { HomePage } from '../home/ui/HomePage';

// The first tab is the start screen; the others are fetched when they are first shown.
const TabPlaceholderPage = lazyPage(() => import('./TabPlaceholderPage'), 'TabPlaceholderPage');

/**
 * The dashboard uses `label` as the visible text, the accessibility label, the page's title and
 * the React key, so two tabs must not share one.
 */
export type DashboardTab = {
  label: string;
  page: ComponentType<{ title?: string }>;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
};

/** The four tabs, in bar order. */
export const dashboardTabs: readonly DashboardTab[] = [
  {
    label: '首页',
    page: HomePage,
    icon: require('../../../assets/-tabbar/tabbar_icon_home_normal.png'),
    selectedIcon: require('../../../assets/-tabbar/tabbar_icon_home_selected.png'),
  },
  {
    label: '找名医',
    page: TabPlaceholderPage,
    icon: require('../../../assets/-tabbar/tabbar_look_famous_doctor.png'),
    selectedIcon: require('../../../assets/-tabbar/tabbar_look_famous_doctor_select.png'),
  },
  {
    label: '找社区',
    page: TabPlaceholderPage,
    icon: require('../../../assets/-tabbar/tabbar_icon_find_community_normal.png'),
    selectedIcon: require('../../../assets/-tabbar/tabbar_icon_find_community_selected.png'),
  },
  {
    label: '我的',
    page: TabPlaceholderPage,
    icon: require('../../../assets/-tabbar/tabbar_icon_mine_normal.png'),
    selectedIcon: require('../../../assets/-tabbar/tabbar_icon_mine_selected.png'),
  },
];
