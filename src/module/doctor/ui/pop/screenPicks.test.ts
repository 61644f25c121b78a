/*
 * Checks the pure functions behind the two choosers: reading a comma-separated code into three
 * picks, toggling a pick, marking chips, joining picks back into text, and sizing the department
 * panel. The groups come from the shared doctor fixture, so the expected codes and names depend on
 * its contents.
 */
import { conditions } from '../../../../../test/doctor/doctorTestKit';
import {
  departmentChooserHeight,
  isPicked,
  joinedPicks,
  noPicks,
  offeredGroups,
  picksOf,
  togglePick,
} from './screenPicks';

const groups = conditions().moreCondition ?? [];
const codes = (picks: ReturnType<typeof noPicks>) => picks.map((pick) => pick?.code);

describe('the "筛选" picks', () => {
  // Parts are matched to groups by position: "2,,1" splits into "2", "" and "1", and the empty
  // middle part finds no value. A code that is too short ends the loop early, which leaves the
  // remaining picks undefined.
  it.each<[string, string, (string | undefined)[]]>([
    ['no code', '', [undefined, undefined, undefined]],
    [',, marks nothing', ',,', [undefined, undefined, undefined]],
    ['2 first and 1 third', '2,,1', ['2', undefined, '1']],
    ['every group', '1,2,2', ['1', '2', '2']],
    ['fewer parts than groups', '2', ['2', undefined, undefined]],
    ['an unknown code', '9,1,', [undefined, '1', undefined]],
  ])('%s', (_case, code, expected) => {
    expect(codes(picksOf(groups, code))).toEqual(expected);
  });

  it('picks, replaces and clears by tapping the marked value again', () => {
    const [serve, title] = groups;
    let picks = togglePick(noPicks(), 0, serve.values![0]);
    picks = togglePick(picks, 1, title.values![1]);
    expect(codes(picks)).toEqual(['1', '2', undefined]);
    picks = togglePick(picks, 0, serve.values![1]);
    expect(codes(picks)).toEqual(['2', '2', undefined]);
    picks = togglePick(picks, 0, serve.values![1]);
    expect(codes(picks)).toEqual([undefined, '2', undefined]);
    // Index 3 lies past the three pickable groups, so the very same array comes back; toBe checks
    // the reference, not just equal contents.
    expect(togglePick(picks, 3, serve.values![0])).toBe(picks);
  });

  it('marks every chip whose name is a pick', () => {
    const picks = picksOf(groups, '1,,');
    expect(isPicked(picks, groups[0].values![0])).toBe(true);
    expect(isPicked(picks, groups[0].values![1])).toBe(false);
  });

  it.each<[string, string, { names: string; codes: string }]>([
    ['none', '', { names: ',,', codes: ',,' }],
    ['one per group', '2,1,2', { names: '电话咨询,主任医师,未关注', codes: '2,1,2' }],
    ['the middle one', ',2,', { names: ',副主任医师,', codes: ',2,' }],
  ])('"完成" reports %s in three parts', (_case, code, expected) => {
    expect(joinedPicks(picksOf(groups, code))).toEqual(expected);
  });

  it('offers the last group only when logged in', () => {
    expect(offeredGroups(groups, true).map((g) => g.name)).toEqual([
      '服务类型',
      '医生职称',
      '关注状态',
    ]);
    expect(offeredGroups(groups, false).map((g) => g.name)).toEqual(['服务类型', '医生职称']);
  });
});

describe('the department chooser height', () => {
  // Eight departments give 4 * 61 + 90 = 334. Forty would need 20 * 61 + 90 = 1310 and are cut to
  // 812 - 44 - 56 = 712. An empty list adds 30 instead of 90.
  it.each([
    [7, 812, 0, 303.5],
    [0, 812, 0, 30],
    [8, 812, 44, 334],
    [40, 812, 44, 812 - 44 - 56],
  ])('%i departments on a screen %i high (status bar %i): %d', (count, screen, bar, height) => {
    expect(departmentChooserHeight(count, screen, bar)).toBe(height);
  });
});
