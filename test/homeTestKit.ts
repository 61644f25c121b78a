/** Builders and a scripted repository for the home module's tests. */
import { BaseList } from '../src/net/BaseList';
import type { OnFailure } from '../src/net/Request';
import { DataUtil } from '../src/store/DataUtil';
import { UserDataInstance } from '../src/store/UserDataInstance';
import { UserInfoEntity } from '../src/store/UserInfoEntity';
import { BannerItemDataEntity } from '../src/module/home/net/BannerItemDataEntity';
import { HomeArticleItemEntity } from '../src/module/home/net/HomeArticleItemEntity';
import { HomeHotDepItemEntity } from '../src/module/home/net/HomeHotDepItemEntity';
import { HomeRepository, type OnArticlePage } from '../src/module/home/net/HomeRepository';

/**
 * Never reset, so numbers run on across tests; compare with the built article's own fields rather
 * than a literal id.
 */
let serial = 0;

/** An article as the platform sends it; `drId` and `id` are unique unless given. */
export function article(fields: Record<string, unknown> = {}): HomeArticleItemEntity {
  serial += 1;
  // `fields` comes last and wins. Passing a fixed `drId` gives several articles by the same doctor
  // while their `id` values stay unique.
  return HomeArticleItemEntity.fromJson({
    id: `a${serial}`,
    drId: `d${serial}`,
    title: `文章 ${serial}`,
    content: `摘要 ${serial}`,
    realName: `医生 ${serial}`,
    professionLevel: '主任医师',
    contentImgList: [],
    tags: ['标签'],
    isAttention: false,
    linkUrl: `https://h5.test/article/${serial}`,
    ...fields,
  });
}

export function articles(count: number, fields: Record<string, unknown> = {}) {
  // Calls the builder once per article, so the serial differs while the given `fields` are common
  // to the whole list.
  return Array.from({ length: count }, () => article(fields));
}

/** What the scripted repository answers to one article request. */
export type ArticleAnswer =
  | { items: HomeArticleItemEntity[]; hasMore: boolean }
  | 'fail'
  /** Status 200 without data: neither callback runs. */
  | 'silent';

export type ArticleCall = { type: string; pageNum: number };

/** Pages of `size` items from `total`; the last one says no more follow. */
export function pagesOf(total: HomeArticleItemEntity[], size = 10) {
  return (pageNum: number): ArticleAnswer => {
    // Pages start at 1: with 25 articles and size 10, page 3 slices 20 to 30 and holds 5.
    const items = total.slice((pageNum - 1) * size, pageNum * size);
    // For those 25 articles, page 2 gives 20 < 25, so more follow; page 3 gives 30 < 25, so it is
    // the last.
    return { items, hasMore: pageNum * size < total.length };
  };
}

/**
 * A repository whose answers the test scripts. Answers arrive at once, or are held until
 * `release` when `hold` is set.
 */
export class FakeHomeRepository extends HomeRepository {
  /**
   * Requests are logged as they are made, before any answer is delivered, so held ones show up at
   * once.
   */
  articleCalls: ArticleCall[] = [];
  followCalls: { doctorId: string; userId: string }[] = [];
  bannerCalls = 0;
  hotCalls = 0;
  answerArticles: (call: ArticleCall) => ArticleAnswer = () => ({ items: [], hasMore: false });
  /**
   * 'fail' runs `onFailure`; anything else, undefined included, runs `onSuccess`. The default is a
   * success with an empty list.
   */
  banners: BannerItemDataEntity[] | undefined | 'fail' = [];
  hotDepartments: HomeHotDepItemEntity[] | undefined | 'fail' = [];
  followFails = false;
  hold = false;
  private held: (() => void)[] = [];

  /** Delivers the held answers, oldest first. */
  release(): void {
    // Empties the queue before running it, so a request made from inside a callback is not
    // delivered in the same pass while `hold` is set.
    const pending = this.held.splice(0);
    pending.forEach((deliver) => deliver());
  }

  /**
   * Lets a test check that requests are still waiting before it calls `release`.
   */
  get heldCount(): number {
    return this.held.length;
  }

  private deliver(answer: () => void): void {
    // Without `hold` the callback runs before the request method returns, so callers see their
    // answer synchronously.
    if (this.hold) this.held.push(answer);
    else answer();
  }

  override requestBannerListModule(
    onFailure: OnFailure,
    onSuccess: (banners: BannerItemDataEntity[] | undefined) => void,
  ): void {
    this.bannerCalls += 1;
    // Copied to a constant so that a held answer stays as it was when requested, even if the test
    // assigns new `banners` before the release.
    const answer = this.banners;
    this.deliver(() => (answer === 'fail' ? onFailure(500, '失败') : onSuccess(answer)));
  }

  override requestHotDepartmentList(
    onFailure: OnFailure,
    onSuccess: (tiles: HomeHotDepItemEntity[] | undefined) => void,
  ): void {
    this.hotCalls += 1;
    const answer = this.hotDepartments;
    this.deliver(() => (answer === 'fail' ? onFailure(500, '失败') : onSuccess(answer)));
  }

  override requestHomeArticleList(
    type: string,
    pageNum: number,
    onFailure: OnFailure,
    onSuccess: OnArticlePage,
  ): void {
    const call = { type, pageNum };
    this.articleCalls.push(call);
    // The script sees both the type and the page, so a test can vary answers by tab or fail one
    // page. It runs at request time, even when delivery is held.
    const answer = this.answerArticles(call);
    this.deliver(() => {
      // Neither callback runs, so whatever the caller waits for stays pending.
      if (answer === 'silent') return;
      if (answer === 'fail') {
        onFailure(500, '系统/服务器错误了');
        return;
      }
      const page = new BaseList<HomeArticleItemEntity>();
      page.list = answer.items;
      // Assigned before `hasNextPage` is read: page 1 with more to come gives 2, and -1 means no
      // further page.
      page.nextPageNum = answer.hasMore ? pageNum + 1 : -1;
      onSuccess(page, page.hasNextPage);
    });
  }

  override requestAddDoctorPatient(
    doctorId: string,
    userId: string,
    onFailure: OnFailure,
    onSuccess: (data: unknown) => void,
  ): void {
    this.followCalls.push({ doctorId, userId });
    // `followFails` is read on delivery, not on request, so unlike the other answers the outcome
    // of a held follow can still be changed before `release`.
    this.deliver(() => (this.followFails ? onFailure(500, '失败') : onSuccess({})));
  }
}

export function banner(fields: Record<string, unknown> = {}): BannerItemDataEntity {
  return BannerItemDataEntity.fromJson({
    pictureUrl: 'https://h5.test/banner.svg',
    jumpUrl: 'https://h5.test/banner',
    ...fields,
  });
}

export function hotDepartment(fields: Record<string, unknown> = {}): HomeHotDepItemEntity {
  return HomeHotDepItemEntity.fromJson({
    source: 'Department',
    department: '心内科',
    title: '标题',
    pictureUrl: 'https://h5.test/dep.svg',
    jumpUrl: 'https://h5.test/dep',
    ...fields,
  });
}

/** A stored user record and the session that mirrors it. */
export function logIn(userId = 'u1'): void {
  // The token is the same for any `userId`, so logging in as a second user changes the id but not
  // the token.
  const user = UserInfoEntity.fromJson({ token: 'token-1', userId });
  DataUtil.putUserInfo(user);
  UserDataInstance.synchronizingRealTimeData(user);
}

export function logOut(): void {
  // Undoes both halves of `logIn`: the stored record is deleted, then the session is given
  // undefined in place of a user.
  DataUtil.deleteUserInfo();
  UserDataInstance.synchronizingRealTimeData(undefined);
}
