/*
 * Tests DoctorContentTab through what it renders, the queries it sends and the pages it opens. A
 * fake repository registered in Registry stands in for the network: a test sets answerDoctors
 * before rendering, then reads the recorded findCalls. Routes.jumpTo is replaced, so presses are
 * recorded without navigating. The first group covers a single row, the second the list's paging,
 * filter events, load states and behaviour when out of view.
 */
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';

import {
  doctor,
  doctors,
  FakeDoctorRepository,
  pagesOf,
} from '../../../../../test/doctor/doctorTestKit';
import { Registry } from '../../../../base/Registry';
import { Routes } from '../../../../routes/Routes';
import { eventBus } from '../../../../util/eventBus';
import { EventFn } from '../../../../util/events';
import { DoctorRepository } from '../../net/DoctorRepository';
import { DoctorContentTab } from './DoctorContentTab';
import type { DoctorListFilters } from './DoctorListFilters';
import { pullDown, scrollListTo } from '../../../../../test/refreshGestures';

const LIST = 'doctor-list';
let repository: FakeDoctorRepository;
const jumpTo = jest.spyOn(Routes, 'jumpTo');

// The repository is registered before a test renders, with a fresh one each time so that recorded
// queries do not carry over. mockReset also drops the spy's implementation, so the empty one has
// to be set again.
beforeEach(() => {
  repository = new FakeDoctorRepository();
  Registry.put(DoctorRepository, repository);
  jumpTo.mockReset().mockImplementation(() => {});
});

/**
 * Renders the tab in view and returns setActive, which renders it again with the same filters and
 * retry callback, so that only isActive changes.
 */
function show(filters: DoctorListFilters = { depId: '100' }, retry = jest.fn()) {
  const view = (isActive: boolean) => (
    <DoctorContentTab
      testID={LIST}
      filters={filters}
      isActive={isActive}
      retryCallback={retry}
      stateHeight={600}
    />
  );
  const result = render(view(true));
  return { ...result, retry, setActive: (active: boolean) => result.rerender(view(active)) };
}

const lastQuery = () => repository.findCalls.at(-1);

/**
 * Scrolls to the end again and again until the page has been asked for. A FlatList reports its end
 * once per content length, so the height grows with the number of queries: after one query it is
 * 6000 and the offset 5400, after two 9000 and 8400.
 */
async function scrollToEndFor(page: number) {
  await waitFor(() => {
    const height = 3000 * (repository.findCalls.length + 1);
    scrollListTo(LIST, height - 600, height);
    expect(repository.findCalls.map((q) => q.pageNum)).toContain(page);
  });
}

describe('the doctor row', () => {
  it('shows name, title, mark, hospital, statistics, specialities and the open prices', async () => {
    // The three prices expected below are not set here; they come from the kit's default doctor.
    repository.answerDoctors = () => ({
      items: [
        doctor({
          name: '王医生',
          professionLevel: '主任医师',
          isHotDoctor: true,
          showPrescription: true,
          departments: '心内科',
          hospitalName: '协和医院',
          consultCount: 120,
          reversionRate: '98%',
          appraiseRate: '99%',
          areasOfExpertise: '高血压',
        }),
      ],
      hasMore: false,
    });
    show();
    const texts = [
      '王医生',
      '主任医师',
      '推荐',
      '心内科  协和医院',
      '咨询数 120   回复率 98%   好评率 99%',
      '擅长：高血压',
      '图文¥30',
      '电话¥50',
      '门诊¥20',
    ];
    // No label of its own: a reader names the row by everything it shows.
    const row = await screen.findByRole('link', { name: '王医生' });
    expect(row.props.accessibilityLabel).toBeUndefined();
    // Limits the search to the row, so text elsewhere on the screen cannot satisfy the checks.
    const inRow = within(row);
    for (const text of texts) expect(inRow.getByText(text)).toBeTruthy();
    expect(inRow.getByLabelText('可开处方')).toBeTruthy();
  });

  // The columns are the case name, the fields that differ, the texts shown, the texts hidden and
  // whether the consult button exists. A closed service keeps a price in the data, which must not
  // appear; a null service counts as closed.
  it.each<[string, Record<string, unknown>, string[], string[], boolean]>([
    [
      'no open service: no prices, no button',
      {
        consult: { isOpen: false, price: 1 },
        telephone: { isOpen: false, price: 2 },
        outpatient: null,
      },
      [],
      ['图文¥1', '电话¥2'],
      false,
    ],
    [
      'only the telephone open',
      {
        consult: { isOpen: false, price: 1 },
        telephone: { isOpen: true, price: 2 },
        outpatient: { isOpen: false, price: 3 },
      },
      ['电话¥2'],
      ['图文¥1', '门诊¥3'],
      true,
    ],
  ])('%s', async (_case, fields, shown, hidden, button) => {
    repository.answerDoctors = () => ({
      items: [doctor({ name: '李医生', ...fields })],
      hasMore: false,
    });
    show();
    await screen.findByText('李医生');
    for (const text of shown) expect(screen.getByText(text)).toBeTruthy();
    for (const text of hidden) expect(screen.queryByText(text)).toBeNull();
    // Comparing the query result with null turns it into a boolean, so one line checks both
    // presence and absence.
    expect(screen.queryByRole('button', { name: '去咨询 李医生' }) !== null).toBe(button);
  });

  it.each([
    ['consultCount', '咨询数'],
    ['reversionRate', '回复率'],
    ['appraiseRate', '好评率'],
  ])('leaves out only the statistic whose value (%s) is missing', async (field, label) => {
    repository.answerDoctors = () => ({
      items: [doctor({ name: '赵医生', [field]: null })],
      hasMore: false,
    });
    show();
    await screen.findByText('赵医生');
    const all = ['咨询数', '回复率', '好评率'];
    for (const other of all) {
      // The statistics share one line of text, so each remaining label matches exactly one
      // element. With reversionRate null, "回复率" is expected 0 times and the other two once each.
      const expected = other === label ? 0 : 1;
      expect(screen.queryAllByText(new RegExp(other))).toHaveLength(expected);
    }
  });

  it('opens the doctor page from the row and from "去咨询", without a login', async () => {
    const item = doctor({ name: '钱医生', linkUrl: 'https://h5.test/doctor/qian' });
    repository.answerDoctors = () => ({ items: [item], hasMore: false });
    show();
    const user = userEvent.setup();
    await user.press(await screen.findByRole('button', { name: '去咨询 钱医生' }));
    await user.press(screen.getByText('钱医生'));
    // Exactly two calls for two presses: a press on the button must not also count as a press on
    // the row around it.
    expect(jumpTo.mock.calls).toEqual([
      ['https://h5.test/doctor/qian', { needLogin: false }],
      ['https://h5.test/doctor/qian', { needLogin: false }],
    ]);
  });
});

describe('the list', () => {
  it('loads page 1 with the filters, the "筛选" code split in three', async () => {
    show({ depId: '', consultId: '2', cityId: 101, labelId: '3001', screenId: '1,2,' });
    await screen.findByText('暂无数据');
    // The screenId "1,2," yields serveType 1, doctorTitle 2 and an empty attentionStatus, while
    // sortType comes from consultId. The empty depId is sent as department 0.
    expect(lastQuery()).toEqual({
      pageNum: 1,
      cityId: 101,
      departmentId: 0,
      doctorTitle: '2',
      labelId: '3001',
      serveType: '1',
      sortType: '2',
      attentionStatus: '',
    });
  });

  it('pages by 20; the end marks no more; pull-down starts over and clears the mark', async () => {
    // 45 doctors make pages of 20, 20 and 5, so all[20] opens page 2 and all[40] opens page 3.
    const all = doctors(45);
    repository.answerDoctors = pagesOf(all);
    show();
    await screen.findByText(all[0].name!);
    await scrollToEndFor(2);
    await screen.findByText(all[20].name!);
    await scrollToEndFor(3);
    await screen.findByText('没有更多数据啦');
    scrollListTo(LIST, 0, 9000);
    act(() => pullDown(LIST));
    await waitFor(() => expect(lastQuery()?.pageNum).toBe(1));
    // The disappearance of a page 3 row shows that the new page 1 replaced the rows and was not
    // added to them.
    await waitFor(() => expect(screen.queryByText(all[40].name!)).toBeNull());
    expect(screen.queryByText('没有更多数据啦')).toBeNull();
  });

  it('reloads page 1 with the new filters on a filter event, but not on the logout notice', async () => {
    const all = doctors(45);
    repository.answerDoctors = pagesOf(all);
    show();
    await screen.findByText(all[0].name!);
    await scrollToEndFor(2);
    const before = repository.findCalls.length;
    act(() => eventBus.fire(new EventFn(null, true)));
    // Lets pending promises settle, so a query started by the notice would already be counted in
    // the next check.
    await act(async () => {});
    expect(repository.findCalls).toHaveLength(before);

    act(() =>
      eventBus.fire(
        new EventFn(
          { depId: '100', consultId: '3', cityId: 1901, labelId: undefined, screenId: ',,1' },
          false,
        ),
      ),
    );
    await waitFor(() => expect(repository.findCalls).toHaveLength(before + 1));
    // Here screenId ",,1" fills only the third part, attentionStatus, and depId "100" arrives as
    // the number 100.
    expect(lastQuery()).toMatchObject({
      pageNum: 1,
      cityId: 1901,
      departmentId: 100,
      sortType: '3',
      labelId: undefined,
      serveType: '',
      doctorTitle: '',
      attentionStatus: '1',
    });
    // Page 2 had been loaded, so its first row must go once the reload has answered.
    await waitFor(() => expect(screen.queryByText(all[20].name!)).toBeNull());
  });

  it('shows the empty view for a page without rows, also after loading more', async () => {
    const first = doctors(20);
    // Page 2 is empty yet claims more to come, so the empty view must follow from the missing
    // rows, not from hasMore.
    repository.answerDoctors = (query) =>
      query.pageNum === 1 ? { items: first, hasMore: true } : { items: [], hasMore: true };
    show();
    await screen.findByText(first[0].name!);
    await scrollToEndFor(2);
    await screen.findByText('暂无数据');
    expect(screen.queryByText(first[0].name!)).toBeNull();
  });

  it('shows the error view on a failure; "重试" loads page 1 again through the loading view', async () => {
    repository.answerDoctors = () => 'fail';
    const { retry } = show();
    await screen.findByText('系统/服务器错误了');
    // Holding the answer keeps the list in its loading state long enough to be checked; release
    // then lets the answer through. It is set before the press so that the retry's query is
    // caught.
    repository.hold = true;
    repository.answerDoctors = () => ({ items: [doctor({ name: '孙医生' })], hasMore: false });
    await userEvent.setup().press(screen.getByRole('button', { name: '重试' }));
    await screen.findByText('加载中');
    // The callback runs in addition to the list's own reload, which the query at the end confirms.
    expect(retry).toHaveBeenCalledTimes(1);
    act(() => repository.release());
    await screen.findByText('孙医生');
    expect(lastQuery()?.pageNum).toBe(1);
  });

  it('stays as it was for an answer without data', async () => {
    repository.answerDoctors = () => 'silent';
    show();
    await act(async () => {});
    // No rows, empty view or error replaces the first loading view when the answer carries no
    // data.
    expect(screen.getByText('加载中')).toBeTruthy();
  });

  it('listens only while in view, and starts again at page 1 when it comes back', async () => {
    const all = doctors(45);
    repository.answerDoctors = pagesOf(all);
    const { setActive } = show();
    await screen.findByText(all[0].name!);
    await scrollToEndFor(2);
    // From here on the tab stays mounted but out of view, so the event fired next must cause no
    // query.
    setActive(false);
    const before = repository.findCalls.length;
    act(() => eventBus.fire(new EventFn({ depId: '100' }, false)));
    await act(async () => {});
    expect(repository.findCalls).toHaveLength(before);
    setActive(true);
    // Coming back sends one query, for page 1, although page 2 had been reached before.
    await waitFor(() => expect(repository.findCalls).toHaveLength(before + 1));
    expect(lastQuery()?.pageNum).toBe(1);
  });
});
