/*
 * Runs the dashboard inside the whole app and checks its bottom bar, its selection and the late
 * creation of its pages. Each test starts from a fresh store and a newly rendered app, then
 * switches tabs either by pressing the bar or by calling the registered controller. The outcome is
 * read from the bar's accessibility state and from the controller's indices.
 */
import { act, fireEvent, screen, within } from '@testing-library/react-native';

import { renderApp } from '../../../test/renderApp';
import { useFreshStore } from '../../../test/store';
import { Registry } from '../../base/Registry';
import { PrivacyAgreement } from '../../util/protocol/PrivacyAgreement';
import { DashboardController } from './DashboardController';

// Replaces the native bridge with two calls that resolve at once, so no native side is needed.
jest.mock('../../bridge/AppCallNativeApi', () => ({
  AppCallNativeApi: jest.fn().mockImplementation(() => ({
    jumpToNative: () => Promise.resolve(),
    synchronizingAPPInformation: () => Promise.resolve(),
  })),
}));

/**
 * Limited to the bottom bar, so that tabs inside a page are not counted; it queries anew on each
 * call and sees the current state.
 */
const barTabs = () => within(screen.getByTestId('dashboard-tabbar')).getAllByRole('tab');
/**
 * Returns a list, so a test also fails when two tabs are selected or none is.
 */
const selected = () =>
  barTabs()
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);

describe('DashboardPage', () => {
  // The store and the agreement spy must be in place before the app renders, since rendering sets
  // off the startup work.
  beforeEach(async () => {
    useFreshStore();
    // The agreement dialog would cover the dashboard after its one-second timer.
    jest.spyOn(PrivacyAgreement, 'checkPrivacyAgreement').mockReturnValue(() => {});
    await renderApp();
  });

  afterEach(() => jest.restoreAllMocks());

  it('opens on 首页 with four tabs', () => {
    expect(barTabs().map((t) => t.props.accessibilityLabel)).toEqual([
      '首页',
      '找名医',
      '找社区',
      '我的',
    ]);
    expect(selected()).toEqual(['首页']);
  });

  it('selects a tab on a tap and shows its page; a second tap changes nothing', () => {
    fireEvent.press(
      within(screen.getByTestId('dashboard-tabbar')).getByRole('tab', { name: '我的' }),
    );
    expect(selected()).toEqual(['我的']);
    const controller = Registry.find(DashboardController);
    expect(controller.pageIndex).toBe(3);
    fireEvent.press(
      within(screen.getByTestId('dashboard-tabbar')).getByRole('tab', { name: '我的' }),
    );
    expect(selected()).toEqual(['我的']);
    expect(controller.currentIndex).toBe(3);
  });

  it('creates a tab page only when it is first shown, and keeps it from then on', async () => {
    // The mine page's entry "我的咨询" exists only once that page was created.
    const minePages = () => screen.queryAllByText('我的咨询', { includeHiddenElements: true });
    // Hidden elements are included, so an empty result means the page was not created, not merely
    // that it is out of sight.
    expect(minePages()).toEqual([]);
    act(() => Registry.find(DashboardController).selectTab(3));
    // Waits for the text, as the page may still be loading behind its `Suspense`.
    expect(await screen.findByText('我的咨询')).toBeOnTheScreen();
    act(() => Registry.find(DashboardController).selectTab(0));
    // Leaving the tab hides its page without unmounting it, so the one entry is still found.
    expect(minePages()).toHaveLength(1);
  });

  // Tabs run from 0 to 3, so 7 and -1 are ignored and the opening tab stays selected.
  it.each([
    [2, '找社区'],
    [7, '首页'],
    [-1, '首页'],
  ])('switches to tab %p by the controller (as the host does): %p', (index, label) => {
    act(() => Registry.find(DashboardController).selectTab(index));
    expect(selected()).toEqual([label]);
  });
});
