import type {
  DoctorFindConditionMoreCondition,
  DoctorFindConditionMoreConditionValues,
} from '../../net/DoctorFindConditionEntity';

/** Only the first three groups can be picked from: serve type, doctor title, follow status. */
export const PICKABLE_GROUPS = 3;

export type ScreenPicks = readonly (DoctorFindConditionMoreConditionValues | undefined)[];

export const noPicks = (): ScreenPicks => [undefined, undefined, undefined];

/** The picks a "筛选" code marks: per group, the value whose code is the code's part there. */
export function picksOf(
  groups: readonly DoctorFindConditionMoreCondition[],
  selCode: string,
): ScreenPicks {
  const picks = [...noPicks()];
  if (selCode === '') return picks;
  const parts = selCode.split(',');
  for (let i = 0; i < Math.min(groups.length, PICKABLE_GROUPS); i++) {
    if (i >= parts.length) break;
    picks[i] = groups[i].values?.find((value) => value.code === parts[i]);
  }
  return picks;
}

/** A tap on a value of group `index`: the marked value again clears the group's pick. */
export function togglePick(
  picks: ScreenPicks,
  index: number,
  value: DoctorFindConditionMoreConditionValues,
): ScreenPicks {
  if (index >= PICKABLE_GROUPS) return picks;
  const next = [...picks];
  next[index] = picks[index]?.code === value.code ? undefined : value;
  return next;
}

/** A value chip is marked when its name is the name of any pick. */
export function isPicked(picks: ScreenPicks, value: DoctorFindConditionMoreConditionValues) {
  return picks.some((pick) => pick !== undefined && pick.name === value.name);
}

/** "完成": the names and the codes of the three picks, each joined by "," (",," for none). */
export function joinedPicks(picks: ScreenPicks): { names: string; codes: string } {
  const three = [0, 1, 2].map((i) => picks[i]);
  return {
    names: three.map((pick) => pick?.name ?? '').join(','),
    codes: three.map((pick) => pick?.code ?? '').join(','),
  };
}

/** The groups offered: the last one (the follow status) only to a logged-in user. */
export function offeredGroups<T>(groups: readonly T[], hasLogin: boolean): readonly T[] {
  return hasLogin ? groups : groups.slice(0, -1);
}

/** The department chooser's height, capped by the room below the search bar. */
export function departmentChooserHeight(
  count: number,
  screenHeight: number,
  statusBar: number,
): number {
  const height = (count / 2) * 61 + (count === 0 ? 30 : 90);
  return Math.min(height, screenHeight - statusBar - 56);
}
