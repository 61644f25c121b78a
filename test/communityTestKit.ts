/** Builders and a scripted repository for the community module's tests. */
import { BaseList } from '../src/net/BaseList';
import type { OnFailure } from '../src/net/Request';
import { CommunityBrandDataEntity } from '../src/module/community/net/CommunityBrandDataEntity';
import {
  CommunityRepository,
  type OnCommunityPage,
} from '../src/module/community/net/CommunityRepository';
import { CommunitySearchDataEntity } from '../src/module/community/net/CommunitySearchDataEntity';
import type { LocationSdk, LocationListener } from '../src/third/location/LocationSdk';
import type { LocationPermissionApi } from '../src/util/LocationPermission';

/**
 * The counter is never reset between tests, so the numbers depend on how many communities were
 * built before. Read ids from the built entities instead of expecting fixed ones.
 */
let serial = 0;

/** A community as the platform sends it; `id` and the name are unique unless given. */
export function community(fields: Record<string, unknown> = {}): CommunitySearchDataEntity {
  // Raised before use, so the first community built gets id '30001' and the name '社区 1'.
  serial += 1;
  // `fields` is spread last and the merge is shallow: a given `logo` replaces the whole default
  // logo, and a key given as undefined still overrides its default.
  return CommunitySearchDataEntity.fromJson({
    id: String(30000 + serial),
    comtyName: `社区 ${serial}`,
    address: `北京市东城区 ${serial} 号`,
    introduce: `简介 ${serial}`,
    doctorNum: 12,
    fansNum: 1200,
    articleNum: 30,
    weightResult: 30,
    linkUrl: `https://h5.test/community/${serial}`,
    logo: { id: `l${serial}`, url: `https://h5.test/logo/${serial}.svg` },
    ...fields,
  });
}

/**
 * The same `fields` go to each community, so a fixed `id` here gives the whole list that one id.
 */
export function communities(count: number, fields: Record<string, unknown> = {}) {
  return Array.from({ length: count }, () => community(fields));
}

/**
 * No defaults are filled in here, so the entity is built from just the keys the test passes.
 */
export function decoration(json: Record<string, unknown> = {}): CommunityBrandDataEntity {
  return CommunityBrandDataEntity.fromJson(json);
}

export type SearchCall = {
  page: number;
  sortType: number;
  latitude: number | null | undefined;
  longitude: number | null | undefined;
};

export type SearchAnswer =
  | { items: CommunitySearchDataEntity[]; hasMore: boolean }
  | 'fail'
  /** Status 200 whose data is no page. */
  | 'noPage'
  /** Status 200 without data: neither callback runs. */
  | 'silent';

/** Pages of `size` from `total`; the last says no more follow. */
export function pagesOf(total: CommunitySearchDataEntity[], size = 20) {
  // Pages count from 1. With 45 communities and size 20, page 2 takes indexes 20 to 39 and 40 < 45
  // means more follow; page 3 takes the last 5 and 60 < 45 is false. A total of exactly 40 ends at
  // page 2.
  return ({ page }: SearchCall): SearchAnswer => ({
    items: total.slice((page - 1) * size, page * size),
    hasMore: page * size < total.length,
  });
}

/** A repository whose answers the test scripts; answers arrive at once unless `hold` is set. */
export class FakeCommunityRepository extends CommunityRepository {
  searchCalls: SearchCall[] = [];
  brandCalls = 0;
  answerSearch: (call: SearchCall) => SearchAnswer = () => ({ items: [], hasMore: false });
  brand: CommunityBrandDataEntity | 'fail' | 'silent' = new CommunityBrandDataEntity();
  hold = false;
  /**
   * Closures that already carry their answer, in the order the requests were made.
   */
  private held: (() => void)[] = [];

  release(): void {
    // `splice(0)` empties the queue before any callback runs. A callback that sends a new request
    // while `hold` is still set therefore queues it for the next release.
    this.held.splice(0).forEach((deliver) => deliver());
  }

  private deliver(answer: () => void): void {
    if (this.hold) this.held.push(answer);
    else answer();
  }

  override requestCommunityData(
    page: number,
    sortType: number,
    latitude: number | null | undefined,
    longitude: number | null | undefined,
    onFailure: OnFailure,
    onSuccess: OnCommunityPage,
  ): void {
    const call = { page, sortType, latitude, longitude };
    // Recorded before the answer is worked out, so failed, silent and still held requests count
    // too.
    this.searchCalls.push(call);
    // The answer is fixed when the request is made, not when it is released; changing
    // `answerSearch` meanwhile affects later requests alone.
    const answer = this.answerSearch(call);
    this.deliver(() => {
      if (answer === 'silent') return;
      if (answer === 'fail') return onFailure(500, '系统/服务器错误了');
      // Success with no page while the flag still claims that more follow.
      if (answer === 'noPage') return onSuccess(undefined, true);
      const result = new BaseList<CommunitySearchDataEntity>();
      result.list = answer.items;
      // Set before `hasNextPage` is read for the callback. Page 2 with more to come gives 3, and
      // -1 marks the end.
      result.nextPageNum = answer.hasMore ? page + 1 : -1;
      onSuccess(result, result.hasNextPage);
    });
  }

  override requestBrandData(
    onFailure: OnFailure,
    onSuccess: (decoration: CommunityBrandDataEntity) => void,
  ): void {
    this.brandCalls += 1;
    // Read at request time, so assigning `brand` while this answer is held does not change it.
    const answer = this.brand;
    this.deliver(() => {
      if (answer === 'silent') return;
      if (answer === 'fail') onFailure(500, '失败');
      else onSuccess(answer);
    });
  }
}

/** A location SDK that answers every call and lets the test deliver results. */
export class FakeLocationSdk implements LocationSdk {
  /**
   * Method names in call order, which lets a test check the sequence as well as the presence of
   * calls. Setting a listener is not logged.
   */
  calls: string[] = [];
  single: LocationListener | null = null;
  series: LocationListener | null = null;
  /**
   * `void` drops the number that `push` returns, so the promise resolves with undefined.
   */
  setAgreePrivacy = async () => void this.calls.push('setAgreePrivacy');
  setMapAgreePrivacy = async () => void this.calls.push('setMapAgreePrivacy');
  /**
   * The comma expression logs the call first and then resolves with true.
   */
  authAK = async () => (this.calls.push('authAK'), true);
  setMapApiKeyAndCoordType = async () => void this.calls.push('setMapApiKeyAndCoordType');
  prepareLoc = async () => (this.calls.push('prepareLoc'), true);
  singleLocation = async () => (this.calls.push('singleLocation'), true);
  startLocation = async () => (this.calls.push('startLocation'), true);
  stopLocation = async () => (this.calls.push('stopLocation'), true);
  /**
   * Keeps the latest listener, or null once it is removed; a test delivers a location by calling
   * `single` or `series` itself.
   */
  setSingleLocationListener = (listener: LocationListener | null) => {
    this.single = listener;
  };
  setSeriesLocationListener = (listener: LocationListener | null) => {
    this.series = listener;
  };
}

/** A permission service with a fixed answer. */
export function fixedPermission(
  status: 'granted' | 'denied' | 'blocked',
): LocationPermissionApi & { openSettings: jest.Mock } {
  // `check` and `request` give the same status, so asking never turns a denied permission into a
  // granted one.
  return {
    check: async () => status,
    request: async () => status,
    openSettings: jest.fn(async () => {}),
  };
}
