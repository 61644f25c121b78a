/*
 * Exercises the whole doctor page through what a user sees and presses: tabs, header, filter menus
 * and department chooser. A fake repository records the requests, a spy on Routes.jumpTo records
 * navigation, and a listener collects the filter events. Every test starts logged out with fresh
 * conditions, and changes its fixtures before rendering because the controller reads them when it
 * starts. Most checks wait, since presses, list loads and slides settle over several renders.
 */
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import { configureReanimatedLogger, ReanimatedLogLevel } from 'react-native-reanimated';

import {
  CONDITIONS_JSON,
  conditions,
  doctorBanner,
  doctors,
  FakeDoctorRepository,
  fitment,
} from '../../../../test/doctor/doctorTestKit';
import { useFreshStore } from '../../../../test/store';
import { Registry } from '../../../base/Registry';
import { CommApi } from '../../../net/CommApi';
import { PrefKeys } from '../../../store/PrefKeys';
import { PreferenceStore } from '../../../store/PreferenceStore';
import { UserDataInstance } from '../../../store/UserDataInstance';
import { UserInfoEntity } from '../../../store/UserInfoEntity';
import { Routes } from '../../../routes/Routes';
import { eventBus } from '../../../util/eventBus';
import { EventFn } from '../../../util/events';
import { DoctorDepConfig } from '../net/DoctorDepConfig';
import { DoctorRepository } from '../net/DoctorRepository';
import { DoctorController } from './DoctorController';
import { DoctorPage } from './DoctorPage';

// The native pager has no Jest side; the browser build's JavaScript pager stands in.
jest.mock('react-native-pager-view', () => require('../../../base/widget/pager/JsPagerView'));
// The chooser's slides run frame by frame on a timer here, slower than on a device.
configureReanimatedLogger({ level: ReanimatedLogLevel.error, strict: false });

let repository: FakeDoctorRepository;
/**
 * Replaces navigation for the whole file, so a press only records its address and options.
 */
const jumpTo = jest.spyOn(Routes, 'jumpTo');
let events: EventFn[] = [];
let stopListening: () => void;

// Runs before each render. The store, registry, conditions and event bus outlive a single test, so
// what one test leaves behind would otherwise reach the next.
beforeEach(() => {
  useFreshStore();
  UserDataInstance.synchronizingRealTimeData(undefined);
  repository = new FakeDoctorRepository();
  repository.answerDoctors = () => ({ items: doctors(3), hasMore: false });
  Registry.put(DoctorRepository, repository);
  // Without this the page could pick up the previous test's controller, already started and with
  // its selections still set.
  Registry.delete(DoctorController);
  DoctorDepConfig.conditionItem = conditions();
  // mockReset also removes the stubbed implementation, so the empty one has to be put back each
  // time.
  jumpTo.mockReset().mockImplementation(() => {});
  events = [];
  stopListening = eventBus.on(EventFn, (event) => events.push(event));
});

// The bus is shared, so a listener left in place would go on collecting events during later tests.
afterEach(() => stopListening());

/**
 * Works only with conditions that contain "内科", because it waits for that tab. Tests with other
 * departments or none render the page themselves.
 */
async function openPage() {
  const user = userEvent.setup();
  render(<DoctorPage />);
  await screen.findByRole('tab', { name: '内科' });
  return user;
}

/**
 * Reads the four titles in bar order, the same order as the controller's titles array.
 */
const filterTitles = () =>
  [0, 1, 2, 3].map((i) => screen.getByTestId(`filter-${i}`).props.accessibilityLabel);
/**
 * Returns a list, so that no selected tab or two of them fail the comparison instead of being
 * overlooked.
 */
const selectedTab = () =>
  screen
    .getAllByRole('tab')
    .filter((tab) => tab.props.accessibilityState?.selected)
    .map((tab) => tab.props.accessibilityLabel);
const lastEvent = () => events.at(-1);
/**
 * Maps the visible menu names to the MenuIndex numbers, so menu('擅长疾病') looks inside the element
 * with test id menu-2.
 */
const menuIndex: Record<string, number> = { 排序: 0, 城市: 1, 擅长疾病: 2, 筛选: 3 };
// Containers are no accessibility elements of their own on a phone; found by their test ids.
const menu = (name: string) => within(screen.getByTestId(`menu-${menuIndex[name]}`));
const nameOf = (element: { props: { accessibilityLabel?: string } }) =>
  element.props.accessibilityLabel;
/**
 * Waits for the list to appear, so a test can call it straight after opening the city menu.
 */
const findList = (name: '省份' | '城市') =>
  screen.findByTestId(name === '省份' ? 'province-list' : 'city-list');
/**
 * Uses the query form because it gives null for a missing element, which the tests need when they
 * wait for the chooser to go.
 */
const chooser = () => screen.queryByTestId('department-chooser');

describe('conditions', () => {
  // The sort type 1 is the code of the first order, which takeConditions() preselects. The filter
  // bar still shows its default "咨询量".
  it('shows one tab per department and loads the first one with the first order', async () => {
    await openPage();
    expect(screen.getAllByRole('tab').map((tab) => tab.props.accessibilityLabel)).toEqual([
      '内科',
      '外科',
      '儿科',
    ]);
    expect(selectedTab()).toEqual(['内科']);
    expect(filterTitles()).toEqual(['咨询量', '全国', '擅长疾病', '筛选']);
    await waitFor(() => expect(repository.findCalls).toHaveLength(1));
    expect(repository.findCalls[0]).toMatchObject({ departmentId: 100, sortType: '1', pageNum: 1 });
    // Exactly one disease request: the controller loads them for the first department when it
    // takes the conditions, and rendering the tab adds no second one.
    expect(repository.diseaseCalls).toEqual(['100']);
    // Follows the order of the requests in start().
    expect(repository.calls).toEqual(['banners', 'fitments', 'places']);
  });

  // With conditionItem undefined, start() falls back to the stored conditions, so the text has to
  // be in the preferences before the page renders.
  it('restores the departments from "dep_info" when nothing was fetched this run', async () => {
    DoctorDepConfig.conditionItem = undefined;
    // Uses a department that the standard fixture lacks, so the tab can only have come from the
    // stored text.
    const stored = { ...CONDITIONS_JSON, depatmentList: [{ name: '皮肤科', id: '105' }] };
    Registry.find(PreferenceStore).setString(PrefKeys.depInfo, JSON.stringify(stored));
    render(<DoctorPage />);
    expect(await screen.findByRole('tab', { name: '皮肤科' })).toBeTruthy();
  });

  // Missing, unreadable and empty stored conditions must all leave the page usable: the header and
  // the filter bar are drawn, and no doctors are requested without a department.
  it.each([
    ['nothing stored', undefined],
    ['a broken stored text', '{"depatmentList":['],
    ['an empty department list', JSON.stringify({ ...CONDITIONS_JSON, depatmentList: [] })],
  ])(
    'with %s shows the header and filter bar without tabs, and takes a later fetch',
    async (_case, text) => {
      DoctorDepConfig.conditionItem = undefined;
      if (text) Registry.find(PreferenceStore).setString(PrefKeys.depInfo, text);
      render(<DoctorPage />);
      await screen.findByRole('button', { name: '图文咨询' });
      expect(screen.queryAllByRole('tab')).toEqual([]);
      expect(filterTitles()).toEqual(['咨询量', '全国', '擅长疾病', '筛选']);
      expect(repository.findCalls).toEqual([]);
      // The last case ends here: start() waits for a later fetch only when it has no conditions at
      // all, and this text supplies some, though without departments.
      if (text?.includes('"depatmentList":[]')) return;
      // Setting the observable fires the controller's waiting reaction, which takes the
      // conditions; act lets the resulting render finish.
      act(() => {
        DoctorDepConfig.conditionItem = conditions();
      });
      expect(await screen.findByRole('tab', { name: '外科' })).toBeTruthy();
    },
  );
});

describe('the header', () => {
  // The heights follow from two bases, 295 with featured departments and 231 without, each 130
  // lower when there are no banners: 295 - 130 = 165 and 231 - 130 = 101.
  it.each([
    { fitments: 1, banners: 1, height: 295 },
    { fitments: 0, banners: 1, height: 231 },
    { fitments: 2, banners: 0, height: 165 },
    { fitments: 0, banners: 0, height: 101 },
  ])(
    '$fitments featured departments, $banners banners: $height high',
    async ({ fitments, banners, height }) => {
      repository.fitments = fitments
        ? Array.from({ length: fitments }, (_, i) => fitment({ departmentName: `推荐科室${i}` }))
        : [];
      repository.banners = Array.from({ length: banners }, () => doctorBanner());
      await openPage();
      // Waits because the height changes once the banner and department answers have reached the
      // controller.
      await waitFor(() => expect(screen.getByTestId('doctor-header')).toHaveStyle({ height }));
      expect(screen.queryByTestId('doctor-banner') !== null).toBe(banners > 0);
    },
  );

  // With a single entry the first and the last are the same, so two cards with one name are
  // expected.
  it('shows the first and last featured department, one entry in both cards', async () => {
    repository.fitments = [fitment({ departmentName: '心内科', linkUrl: 'https://h5.test/heart' })];
    const user = await openPage();
    const header = within(await screen.findByTestId('doctor-header'));
    // The label is the name alone or the name, a space and the description. The pattern accepts
    // both but not a longer name that merely starts the same way.
    const cards = await header.findAllByRole('link', { name: /^心内科( |$)/ });
    expect(cards).toHaveLength(2);
    await user.press(cards[1]);
    expect(jumpTo).toHaveBeenLastCalledWith('https://h5.test/heart', { needLogin: false });
  });

  // The second column holds CommApi property names, so the expected address is looked up when the
  // test runs and not copied here.
  it.each([
    ['图文咨询', 'pictureConsultPath'],
    ['电话咨询', 'telephonePath'],
    ['门诊预约', 'outpatientPath'],
    ['公益咨询', 'publicBenefitPath'],
  ] as const)('"%s" opens its H5 page without a login', async (title, path) => {
    const user = await openPage();
    await user.press(screen.getByRole('button', { name: title }));
    expect(jumpTo).toHaveBeenLastCalledWith(CommApi[path], { needLogin: false });
  });

  // Comparing the full call list checks the order and the count too, so an extra jump would fail.
  it('search opens without a login; messages ask for one with the page labels', async () => {
    const user = await openPage();
    await user.press(screen.getByRole('button', { name: '搜索医生/文章/社区' }));
    await user.press(screen.getByRole('button', { name: '消息' }));
    expect(jumpTo.mock.calls).toEqual([
      [CommApi.searchUrl, { needLogin: false }],
      [
        CommApi.msgPath,
        { needLogin: true, parameters: { triggerModule: '消息', triggerAction: '找名医' } },
      ],
    ]);
  });
});

describe('filters', () => {
  // Each step adds to the previous choices, which shows that an event carries all selections and
  // not just the changed one.
  it('a city, a disease, an order: each fires the filter event with the whole selection', async () => {
    const user = await openPage();
    await user.press(screen.getByTestId('filter-1'));
    const provinces = within(await findList('省份'));
    // The whole country shows its one city after a moment.
    await within(await findList('城市')).findByRole('radio', { name: '全国' });
    await user.press(provinces.getByRole('radio', { name: '广东省' }));
    await user.press(within(await findList('城市')).getByRole('radio', { name: '深圳市' }));
    // The order code 1 is there although no order was picked, because the first one is
    // preselected. Parts that were never chosen stay undefined.
    await waitFor(() =>
      expect(lastEvent()?.params).toEqual({
        depId: '100',
        consultId: '1',
        cityId: 1903,
        labelId: undefined,
        screenId: undefined,
      }),
    );
    expect(lastEvent()?.logout).toBe(false);

    await user.press(screen.getByTestId('filter-2'));
    await user.press(menu('擅长疾病').getByRole('radio', { name: '100病乙' }));
    await waitFor(() => expect(lastEvent()?.params?.labelId).toBe('1002'));

    await user.press(screen.getByTestId('filter-0'));
    await user.press(menu('排序').getByRole('radio', { name: '回复率' }));
    await waitFor(() =>
      expect(lastEvent()?.params).toMatchObject({ consultId: '3', cityId: 1903, labelId: '1002' }),
    );
    // The chosen names replace the defaults of the first three titles; the fourth is a constant in
    // the controller.
    expect(filterTitles()).toEqual(['回复率', '深圳市', '100病乙', '筛选']);
    // Each menu is a single choice that reports which one is checked.
    await user.press(screen.getByTestId('filter-0'));
    const orders = menu('排序');
    // Reopening a menu must show the earlier choice as checked, and exactly one item may be
    // checked.
    expect(orders.getByLabelText('排序').props.accessibilityRole).toBe('radiogroup');
    expect(orders.getAllByRole('radio', { checked: true }).map(nameOf)).toEqual(['回复率']);
    await user.press(screen.getByTestId('filter-2'));
    expect(menu('擅长疾病').getAllByRole('radio', { checked: true }).map(nameOf)).toEqual([
      '100病乙',
    ]);
  });

  // Picking "全国" still fires one event, but without a city id. The title alone could not prove
  // this, since it matches the default.
  it('choosing the whole country sends no city', async () => {
    const user = await openPage();
    await user.press(screen.getByTestId('filter-1'));
    const cities = within(await findList('城市'));
    await user.press(await cities.findByRole('radio', { name: '全国' }));
    await waitFor(() => expect(events).toHaveLength(1));
    expect(lastEvent()?.params?.cityId).toBeUndefined();
    expect(filterTitles()[1]).toBe('全国');
  });

  // The picks live in the panel until "完成" or "重置" reports them to the controller, so closing the
  // menu by its title must not unmount the panel.
  it('"筛选": picks survive closing and reopening, "完成" sends three parts, "重置" empties', async () => {
    const user = await openPage();
    await user.press(screen.getByTestId('filter-3'));
    await screen.findByTestId('menu-3');
    // A function, so every use looks up the panel that is mounted at that moment.
    const screenMenu = () => menu('筛选');
    // Logged out: no follow status.
    expect(screenMenu().getByText('医生职称')).toBeTruthy();
    expect(screenMenu().queryByText('关注状态')).toBeNull();
    await user.press(screenMenu().getByRole('radio', { name: '电话咨询' }));
    // The first press closes the open menu and the second opens it again, with no other menu in
    // between that would replace the panel.
    await user.press(screen.getByTestId('filter-3'));
    await user.press(screen.getByTestId('filter-3'));
    expect(screenMenu().getByRole('radio', { name: '电话咨询' }).props.accessibilityState).toEqual({
      checked: true,
    });
    await user.press(screenMenu().getByRole('button', { name: '完成' }));
    // The code has three parts separated by commas. Only the first group has a pick, with code 2,
    // so the other two parts are empty.
    await waitFor(() => expect(lastEvent()?.params?.screenId).toBe('2,,'));

    await user.press(screen.getByTestId('filter-3'));
    await user.press(screenMenu().getByRole('button', { name: '重置' }));
    // "重置" sends an empty string and not the bare commas of three empty parts.
    await waitFor(() => expect(lastEvent()?.params?.screenId).toBe(''));
    // "重置" also closes the menu, so it has to be reopened to see that the pick is gone.
    await user.press(screen.getByTestId('filter-3'));
    expect(screenMenu().getByRole('radio', { name: '电话咨询' }).props.accessibilityState).toEqual({
      checked: false,
    });
  });

  it('offers the follow status to a logged-in user', async () => {
    // Logs in before rendering, replacing the logged-out state set before each test.
    UserDataInstance.synchronizingRealTimeData(
      UserInfoEntity.fromJson({ token: 't', userId: 'u1' }),
    );
    const user = await openPage();
    await user.press(screen.getByTestId('filter-3'));
    await user.press(menu('筛选').getByRole('radio', { name: '已关注' }));
    await user.press(menu('筛选').getByRole('button', { name: '完成' }));
    // The follow status is the last of the three parts, so both commas come before its code.
    await waitFor(() => expect(lastEvent()?.params?.screenId).toBe(',,1'));
  });

  // The one event comes from picking an order beforehand. The count must still be 1 after the tab
  // change, because the new tab loads by itself with the cleared selections.
  it('a tab change clears the selections, reloads the diseases, and fires nothing', async () => {
    const user = await openPage();
    await user.press(screen.getByTestId('filter-0'));
    await user.press(menu('排序').getByRole('radio', { name: '好评率' }));
    await waitFor(() => expect(events).toHaveLength(1));
    await user.press(screen.getByRole('tab', { name: '儿科' }));
    await waitFor(() => expect(selectedTab()).toEqual(['儿科']));
    expect(filterTitles()).toEqual(['咨询量', '全国', '擅长疾病', '筛选']);
    expect(repository.diseaseCalls).toEqual(['100', '103']);
    // The sort type is undefined here, unlike on the first load: selectTab() clears the order and
    // does not preselect the first one again.
    await waitFor(() =>
      expect(repository.findCalls.at(-1)).toMatchObject({
        departmentId: 103,
        sortType: undefined,
        pageNum: 1,
      }),
    );
    expect(events).toHaveLength(1);
    await user.press(screen.getByTestId('filter-2'));
    expect(menu('擅长疾病').getByRole('radio', { name: '103病甲' })).toBeTruthy();
    await user.press(menu('擅长疾病').getByRole('radio', { name: '全部' }));
    // "全部" sends an empty label id, which differs from the undefined of a disease that was never
    // chosen.
    await waitFor(() => expect(lastEvent()?.params).toMatchObject({ depId: '103', labelId: '' }));
  });
});

describe('the department chooser', () => {
  // The pick passes through the controller, which finds the tab with the same name and id and
  // selects it, so the tab bar and the doctor list both follow.
  it('marks the department on screen and switches to the picked one', async () => {
    const user = await openPage();
    await user.press(screen.getByRole('button', { name: '选择科室' }));
    const panel = within(await screen.findByTestId('department-chooser'));
    expect(panel.getByRole('radio', { name: '内科' }).props.accessibilityState).toEqual({
      checked: true,
    });
    await user.press(panel.getByRole('radio', { name: '外科' }));
    await waitFor(() => expect(selectedTab()).toEqual(['外科']));
    // The chooser slides away before it goes.
    await waitFor(() => expect(chooser()).toBeNull(), { timeout: 15_000 });
    // The controller holds department ids as text, while the doctor request carries a number,
    // hence 101 without quotes.
    await waitFor(() => expect(repository.findCalls.at(-1)?.departmentId).toBe(101));
  });

  // A tap outside only closes the chooser, so the department that was on screen stays selected.
  it('closes without a choice on a tap outside', async () => {
    const user = await openPage();
    await user.press(screen.getByRole('button', { name: '选择科室' }));
    await screen.findByTestId('department-chooser');
    await user.press(screen.getByTestId('popup-outside'));
    // The chooser slides away before it goes.
    await waitFor(() => expect(chooser()).toBeNull(), { timeout: 15_000 });
    expect(selectedTab()).toEqual(['内科']);
  });
});
