/*
 * Checks how features' tabs are placed in the bar's four slots: each goes to its declared index,
 * and one with an index past the last slot is dropped.
 */
import { bind } from '../../routes/RouteDefinition';
import { dashboardTabsOf } from './dashboardTabs';
import { TabPlaceholderPage } from './TabPlaceholderPage';

/**
 * No test renders this page; it only has to be recognisable by identity.
 */
function DoctorTab() {
  return null;
}
class DoctorTabController {}

describe('dashboardTabsOf', () => {
  it('keeps the four slots in bar order with placeholders where no feature fills one', () => {
    const tabs = dashboardTabsOf([]);
    expect(tabs.map((tab) => tab.label)).toEqual(['首页', '找名医', '找社区', '我的']);
    expect(tabs.every((tab) => tab.page === TabPlaceholderPage && !tab.binding)).toBe(true);
  });

  it.each([0, 1, 2, 3])('puts a feature tab declared for slot %p there', (index) => {
    const binding = bind(DoctorTabController, () => new DoctorTabController());
    const tabs = dashboardTabsOf([{ index, page: DoctorTab, binding }]);
    // Compares all four slots at once: for index 1 the result must be false, true, false, false,
    // so a page that also landed elsewhere fails.
    expect(tabs.map((tab) => tab.page === DoctorTab)).toEqual([0, 1, 2, 3].map((i) => i === index));
    expect(tabs[index].binding).toBe(binding);
  });

  it('ignores a tab declared for a slot the bar does not have', () => {
    const tabs = dashboardTabsOf([{ index: 4, page: DoctorTab }]);
    expect(tabs.some((tab) => tab.page === DoctorTab)).toBe(false);
  });
});
