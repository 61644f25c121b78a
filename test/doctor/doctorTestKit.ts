/** Builders and a scripted repository for the doctor module's tests. */
import { BaseList } from '../../src/net/BaseList';
import type { OnFailure } from '../../src/net/Request';
import { DoctorBannerDataEntity } from '../../src/module/doctor/net/DoctorBannerDataEntity';
import {
  DoctorCityInfoEntity,
  wholeCountry,
} from '../../src/module/doctor/net/DoctorCityInfoEntity';
import { DoctorFindConditionEntity } from '../../src/module/doctor/net/DoctorFindConditionEntity';
import { DoctorGoodDiseaseEntity } from '../../src/module/doctor/net/DoctorGoodDiseaseEntity';
import { DoctorInfoEntity } from '../../src/module/doctor/net/DoctorInfoEntity';
import { DoctorPageFitmentEntity } from '../../src/module/doctor/net/DoctorPageFitmentEntity';
import {
  DoctorRepository,
  type FindDoctorQuery,
  type OnDoctorPage,
} from '../../src/module/doctor/net/DoctorRepository';

import { registerDoctorEntities } from '../../src/module/doctor/net/registerDoctorEntities';

// The builders read nested records by type name.
registerDoctorEntities();

/**
 * Shared by all doctors built from this module and never reset, so ids keep rising from one test
 * to the next.
 */
let serial = 0;

/** A doctor as the platform sends it, with every service open unless given. */
export function doctor(fields: Record<string, unknown> = {}): DoctorInfoEntity {
  serial += 1;
  // The merge is shallow: passing `consult: { isOpen: false }` replaces the whole default record,
  // so `isFree` and `price` are gone unless they are given again.
  return DoctorInfoEntity.fromJson({
    id: `d${serial}`,
    name: `医生${serial}`,
    professionLevel: '主任医师',
    departments: '心内科',
    hospitalName: '北京协和医院',
    consultCount: 10,
    reversionRate: '98%',
    appraiseRate: '99%',
    areasOfExpertise: '高血压',
    consult: { isOpen: true, isFree: false, price: 30 },
    telephone: { isFree: false, isOpen: true, price: 50 },
    outpatient: { isOpen: true, isFree: false, price: 20 },
    linkUrl: `https://h5.test/doctor/${serial}`,
    ...fields,
  });
}

export function doctors(count: number, fields: Record<string, unknown> = {}): DoctorInfoEntity[] {
  // One builder call per slot keeps the doctors distinct, but anything in `fields`, an `id`
  // included, is repeated on each of them.
  return Array.from({ length: count }, () => doctor(fields));
}

/**
 * The value codes '1' and '2' recur in each `moreCondition` group, so a value is identified only
 * together with its group's code, such as 'doctorTitle' with '2' for 副主任医师.
 */
export const CONDITIONS_JSON = {
  mainCondition: [
    { code: '1', name: '咨询量' },
    { code: '2', name: '好评率' },
    { code: '3', name: '回复率' },
  ],
  depatmentList: [
    { name: '内科', id: '100' },
    { name: '外科', id: '101' },
    { name: '儿科', id: '103' },
  ],
  moreCondition: [
    {
      code: 'serveType',
      name: '服务类型',
      values: [
        { code: '1', name: '图文咨询' },
        { code: '2', name: '电话咨询' },
      ],
    },
    {
      code: 'doctorTitle',
      name: '医生职称',
      values: [
        { code: '1', name: '主任医师' },
        { code: '2', name: '副主任医师' },
      ],
    },
    {
      code: 'attentionStatus',
      name: '关注状态',
      values: [
        { code: '1', name: '已关注' },
        { code: '2', name: '未关注' },
      ],
    },
  ],
};

/**
 * The default applies only when the argument is left out; pass an empty object to build from no
 * conditions at all.
 */
export function conditions(json: Record<string, unknown> = CONDITIONS_JSON) {
  return DoctorFindConditionEntity.fromJson(json);
}

/**
 * Builds the list anew on each call. The whole-country entry comes first, then a province whose
 * one city shares its name, then one with two cities, so a test can cover these different shapes.
 */
export function provinces(): DoctorCityInfoEntity[] {
  return [
    wholeCountry(),
    DoctorCityInfoEntity.fromJson({
      id: 1,
      fullName: '北京市',
      children: [{ id: 101, fullName: '北京市' }],
    }),
    DoctorCityInfoEntity.fromJson({
      id: 19,
      fullName: '广东省',
      children: [
        { id: 1901, fullName: '广州市' },
        { id: 1903, fullName: '深圳市' },
      ],
    }),
  ];
}

/**
 * Derives the values from the department, so lists of two departments can be told apart: '100'
 * gives '1001' with '100病甲' and '1002' with '100病乙'.
 */
export function diseasesOf(department: string): DoctorGoodDiseaseEntity[] {
  return [
    DoctorGoodDiseaseEntity.of(`${department}1`, `${department}病甲`),
    DoctorGoodDiseaseEntity.of(`${department}2`, `${department}病乙`),
  ];
}

/**
 * Keys in `fields` win over these defaults because they are spread last.
 */
export function fitment(fields: Record<string, unknown> = {}) {
  return DoctorPageFitmentEntity.fromJson({
    departmentName: '心血管内科',
    desc: '名医坐诊',
    linkUrl: 'https://h5.test/fitment',
    logoUrl: 'https://h5.test/logo.svg',
    ...fields,
  });
}

export function doctorBanner(fields: Record<string, unknown> = {}) {
  return DoctorBannerDataEntity.fromJson({
    imageUrl: 'https://h5.test/banner.svg',
    linkUrl: 'https://h5.test/banner',
    ...fields,
  });
}

/** What the scripted repository answers to one doctor list request. */
export type DoctorAnswer =
  | { items: DoctorInfoEntity[]; hasMore: boolean }
  | 'fail'
  /** Status 200 without data: neither callback runs. */
  | 'silent';

/** Pages of 20 from `total`; the last one says no more follow. */
export function pagesOf(total: DoctorInfoEntity[], size = 20) {
  return (query: FindDoctorQuery): DoctorAnswer => {
    // Page numbers start at 1. With 45 doctors and size 20, page 3 slices 40 to 60 and gets the
    // remaining 5; a page past the end gets an empty list.
    const items = total.slice((query.pageNum - 1) * size, query.pageNum * size);
    // Compares the end of this page with the total, so exactly 40 doctors stop after page 2
    // instead of promising an empty third page.
    return { items, hasMore: query.pageNum * size < total.length };
  };
}

/**
 * There is no 'silent' case here: where undefined is allowed, it is delivered through `onSuccess`,
 * unlike a silent doctor list, which calls nothing.
 */
type Answer<T> = T | 'fail';

/** A repository whose answers the test scripts; answers arrive at once unless `hold` is set. */
export class FakeDoctorRepository extends DoctorRepository {
  /**
   * Holds the query objects themselves, not copies, so a query changed after the request also
   * changes its record.
   */
  findCalls: FindDoctorQuery[] = [];
  diseaseCalls: string[] = [];
  /**
   * One shared log for the conditions, fitments, banners and places requests, which shows their
   * relative order. Doctor and disease requests are logged in their own lists with their
   * arguments.
   */
  calls: string[] = [];
  answerDoctors: (query: FindDoctorQuery) => DoctorAnswer = () => ({ items: [], hasMore: false });
  banners: Answer<DoctorBannerDataEntity[] | undefined> = [];
  fitments: Answer<DoctorPageFitmentEntity[] | undefined> = [];
  /**
   * Evaluated per repository, so entities altered in one test do not reach the next repository.
   */
  places: Answer<DoctorCityInfoEntity[]> = provinces();
  /**
   * Unless a test sets it, the conditions request succeeds with undefined rather than with
   * `CONDITIONS_JSON`.
   */
  conditionsAnswer: Answer<DoctorFindConditionEntity | undefined> = undefined;
  answerDiseases: (departmentId: string) => Answer<DoctorGoodDiseaseEntity[]> = diseasesOf;
  hold = false;
  private held: (() => void)[] = [];

  /** Delivers the held answers, oldest first unless told otherwise. */
  release(newestFirst = false): void {
    // Taking the whole queue out first means that requests sent by these callbacks wait for a
    // later release. It also makes the in-place reverse below touch just the removed batch.
    const pending = this.held.splice(0);
    // With answers A, B and C held, `newestFirst` delivers C, B, A, which lets a test have an old
    // answer arrive after a newer one.
    (newestFirst ? pending.reverse() : pending).forEach((deliver) => deliver());
  }

  get heldCount(): number {
    return this.held.length;
  }

  private deliver(answer: () => void): void {
    // `hold` is checked per request. Clearing it does not deliver what is already queued; that
    // still needs `release`.
    if (this.hold) this.held.push(answer);
    else answer();
  }

  override requestFindDoctor(
    query: FindDoctorQuery,
    onFailure: OnFailure,
    onSuccess: OnDoctorPage,
  ): void {
    this.findCalls.push(query);
    // Computed now and captured, so a held request keeps the answer that was scripted when it was
    // sent.
    const answer = this.answerDoctors(query);
    this.deliver(() => {
      if (answer === 'silent') return;
      if (answer === 'fail') {
        onFailure(500, '系统/服务器错误了');
        return;
      }
      const page = new BaseList<DoctorInfoEntity>();
      page.list = answer.items;
      // Must precede the `hasNextPage` read below. Page 1 with more to come yields 2; -1 says the
      // list is finished.
      page.nextPageNum = answer.hasMore ? query.pageNum + 1 : -1;
      onSuccess(page, page.hasNextPage);
    });
  }

  override requestGoodAtDisease(
    departmentId: string,
    onFailure: OnFailure,
    onSuccess: (page: BaseList<DoctorGoodDiseaseEntity> | undefined) => void,
  ): void {
    this.diseaseCalls.push(departmentId);
    // Asked once per request with the department's id, so a test can make one department fail
    // while others succeed.
    const answer = this.answerDiseases(departmentId);
    this.deliver(() => {
      if (answer === 'fail') return onFailure(500, '失败');
      // Only the list is filled in; the paging fields keep the defaults of `BaseList`.
      const page = new BaseList<DoctorGoodDiseaseEntity>();
      page.list = answer;
      onSuccess(page);
    });
  }

  override requestFindCondition(
    onFailure: OnFailure,
    onSuccess: (conditions: DoctorFindConditionEntity | undefined) => void,
  ): void {
    this.calls.push('conditions');
    const answer = this.conditionsAnswer;
    // Anything but 'fail' goes to `onSuccess`, undefined included, so a caller's handling of an
    // empty success can be tested.
    this.deliver(() => (answer === 'fail' ? onFailure(500, '失败') : onSuccess(answer)));
  }

  override requestDoctorPageFitment(
    onFailure: OnFailure,
    onSuccess: (fitments: DoctorPageFitmentEntity[] | undefined) => void,
  ): void {
    this.calls.push('fitments');
    const answer = this.fitments;
    this.deliver(() => (answer === 'fail' ? onFailure(500, '失败') : onSuccess(answer)));
  }

  override requestBannerListModule(
    onFailure: OnFailure,
    onSuccess: (banners: DoctorBannerDataEntity[] | undefined) => void,
  ): void {
    this.calls.push('banners');
    const answer = this.banners;
    this.deliver(() => (answer === 'fail' ? onFailure(500, '失败') : onSuccess(answer)));
  }

  override requestPlaceAll(
    onFailure: OnFailure,
    onSuccess: (provinces: DoctorCityInfoEntity[]) => void,
  ): void {
    this.calls.push('places');
    // Captured at request time like the other answers, so replacing `places` affects the next
    // request, not a held one.
    const answer = this.places;
    this.deliver(() => (answer === 'fail' ? onFailure(500, '失败') : onSuccess(answer)));
  }
}
