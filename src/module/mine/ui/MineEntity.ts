/*
 * Holds the fixed table behind the mine page: for each entry a title, an icon and the place a tap
 * leads to. The table is read in two ways: fillMineEntries copies titles and icons into the
 * controller's map for display, and targetOf looks up the destination when an entry is tapped. The
 * two groups decide which card shows an entry and in what order. A new entry therefore needs an
 * enum member, a row and a place in one of the groups.
 */
import { CommApi } from '../../../net/CommApi';
import { RouteNames } from '../../../routes/RouteNames';

/** An entry of the mine page: its title (also the analytics action) and its icon. */
export class MineEntity {
  constructor(
    readonly title: string,
    readonly icon: number,
  ) {}
}

export enum MineEntityEnum {
  inquiry = 'inquiry',
  prescription = 'prescription',
  doctor = 'doctor',
  appointment = 'appointment',
  community = 'community',
  collection = 'collection',
  patientManager = 'patientManager',
  set = 'set',
}

/**
 * The url is a function, so the CommApi path is read when the entry is tapped and not when this
 * module loads. Callers tell the two kinds of target apart by testing for the key "route".
 */
type EntryRow = {
  key: MineEntityEnum;
  title: string;
  icon: number;
  /** An H5 page behind the login gate, or a route of the app. */
  target: { url: () => string } | { route: string };
};

const entryRows: readonly EntryRow[] = [
  {
    key: MineEntityEnum.inquiry,
    title: '我的咨询',
    icon: require('../../../../assets/-mine/mine_inquiry_icon.png'),
    target: { url: () => CommApi.consultPath },
  },
  {
    key: MineEntityEnum.prescription,
    title: '我的处方',
    icon: require('../../../../assets/-mine/mine_prescription_icon.png'),
    target: { url: () => CommApi.prescriptionPath },
  },
  {
    key: MineEntityEnum.doctor,
    title: '我的医生',
    icon: require('../../../../assets/-mine/mine_doctor_icon.png'),
    target: { url: () => CommApi.myDoctorPath },
  },
  {
    key: MineEntityEnum.appointment,
    title: '我的预约',
    icon: require('../../../../assets/-mine/mine_appointment_icon.png'),
    target: { url: () => CommApi.appointmentPath },
  },
  {
    key: MineEntityEnum.community,
    title: '我的社区',
    icon: require('../../../../assets/-mine/mine_community_icon.png'),
    target: { url: () => CommApi.myCommunityPath },
  },
  {
    key: MineEntityEnum.collection,
    title: '我的收藏',
    icon: require('../../../../assets/-mine/mine_collection_icon.png'),
    target: { url: () => CommApi.myFavoritePath },
  },
  {
    key: MineEntityEnum.patientManager,
    title: '就诊人管理',
    icon: require('../../../../assets/-mine/mine_patient_manager_icon.png'),
    target: { url: () => CommApi.patientManagerPath },
  },
  {
    key: MineEntityEnum.set,
    title: '设置',
    icon: require('../../../../assets/-mine/mine_set_icon.png'),
    target: { route: RouteNames.setPage },
  },
];

/** The two groups of the page, in their order. */
export const doctorGroup = [
  MineEntityEnum.inquiry,
  MineEntityEnum.prescription,
  MineEntityEnum.doctor,
] as const;
export const toolGroup = [
  MineEntityEnum.appointment,
  MineEntityEnum.community,
  MineEntityEnum.collection,
  MineEntityEnum.patientManager,
  MineEntityEnum.set,
] as const;

/** Fills `table` (after clearing it) with every entry. */
export function fillMineEntries(table: Map<MineEntityEnum, MineEntity>): void {
  table.clear();
  // Keys must be unique in the rows: with a duplicate the map would keep the last title and icon,
  // while targetOf would return the first target.
  for (const row of entryRows) table.set(row.key, new MineEntity(row.title, row.icon));
}

export function targetOf(key: MineEntityEnum): EntryRow['target'] {
  const row = entryRows.find((entry) => entry.key === key);
  // Every current enum member has a row, so this is reached only when a member is added without
  // one.
  if (!row) throw new Error(`no mine entry ${key}`);
  return row.target;
}
