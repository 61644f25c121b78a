import type { ComponentType } from 'react';
import type { ImageSourcePropType } from 'react-native';

import type { DashboardTabEntry } from '../../routes/Feature';
import type { Binding } from '../../routes/RouteDefinition';
import { TabPlaceholderPage } from './TabPlaceholderPage';

export type DashboardTab = {
  label: string;
  page: ComponentType<{ title?: string }>;
  /** Registers the tab page's controllers when the dashboard is built. */
  binding?: Binding;
  icon: ImageSourcePropType;
  selectedIcon: ImageSourcePropType;
};

type TabSlot = Pick<DashboardTab, 'label' | 'icon' | 'selectedIcon'>;

/** The four slots, in bar order; a feature fills one with its page. */
export const dashboardSlots: readonly TabSlot[] = [
  {
    label: '首页',
    icon: require('../../../assets/-tabbar/tabbar_icon_home_normal.png'),
    selectedIcon: require('../../../assets/-tabbar/tabbar_icon_home_selected.png'),
  },
  {
    label: '找名医',
    icon: require('../../../assets/-tabbar/tabbar_look_famous_doctor.png'),
    selectedIcon: require('../../../assets/-tabbar/tabbar_look_famous_doctor_select.png'),
  },
  {
    label: '找社区',
    icon: require('../../../assets/-tabbar/tabbar_icon_find_community_normal.png'),
    selectedIcon: require('../../../assets/-tabbar/tabbar_icon_find_community_selected.png'),
  },
  {
    label: '我的',
    icon: require('../../../assets/-tabbar/tabbar_icon_mine_normal.png'),
    selectedIcon: require('../../../assets/-tabbar/tabbar_icon_mine_selected.png'),
  },
];

/** The tabs with the features' pages in their slots; a slot no feature fills shows its label. */
export function dashboardTabsOf(entries: readonly DashboardTabEntry[]): DashboardTab[] {
  return dashboardSlots.map((slot, index) => {
    const entry = entries.find((candidate) => candidate.index === index);
    return entry
      ? { ...slot, page: entry.page, binding: entry.binding }
      : { ...slot, page: TabPlaceholderPage };
  });
}
