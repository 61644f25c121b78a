import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import { HomePage } from '../home/ui/HomePage';
import { MinePage } from '../mine/ui/MinePage';
import { TabPlaceholderPage } from './TabPlaceholderPage';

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
    page: MinePage,
    icon: require('../../../assets/-tabbar/tabbar_icon_mine_normal.png'),
    selectedIcon: require('../../../assets/-tabbar/tabbar_icon_mine_selected.png'),
  },
];
