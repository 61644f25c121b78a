/** The three shortcut tiles of the home header, in order. */
export const homeShortcuts = [
  {
    title: '找名医',
    icon: require('../../../../assets/-home/home_look_famous_doctor.png') as number,
  },
  {
    title: '找社区',
    icon: require('../../../../assets/-home/home_look_community.png') as number,
  },
  {
    title: '找科室',
    icon: require('../../../../assets/-home/home_look_department.png') as number,
  },
] as const;

export type HomeShortcutIndex = 0 | 1 | 2;
