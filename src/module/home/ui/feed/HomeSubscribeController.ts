import { action, computed, makeObservable } from 'mobx';

import { LoadState } from '../../../../base/controller/BasePageController';
import { Refresh, type RefreshKind } from '../../../../base/refresh/Refresh';
import { DataUtil } from '../../../../store/DataUtil';
import { UserDataInstance } from '../../../../store/UserDataInstance';
import { eventBus } from '../../../../util/eventBus';
import { RefreshTabCallBackEvent } from '../../../../util/events';
import type { HomeArticleItemEntity } from '../../net/HomeArticleItemEntity';
import { ArticleType } from '../../net/ArticleType';
import { HomeFeedController } from './HomeFeedController';
import { feedVariants } from './feedVariants';

export const subscribeLoginLabels = { triggerModule: '订阅登录', triggerAction: '首页' } as const;

/** The extra first row: the login prompt, the "follows nobody" header, or none. */
export type SubscribeHeaderRow = 'login' | 'noFollow' | null;

/**
 * The subscription feed: the followed doctors' articles, recommendations for a reader who is
 * logged out or follows nobody, and a reload after every login.
 */
export class HomeSubscribeController extends HomeFeedController {
  private stopListening: (() => void) | undefined;

  constructor(refreshCallback: () => void) {
    super(feedVariants.subscribe, refreshCallback);
    makeObservable(this, {
      headerRow: computed,
      onLoginEvent: action,
    });
  }

  override start(): void {
    this.stopListening ??= eventBus.on(RefreshTabCallBackEvent, () => this.onLoginEvent());
    super.start();
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    super.dispose();
  }

  get headerRow(): SubscribeHeaderRow {
    if (!UserDataInstance.hasLogin) return 'login';
    return this.typeCode === ArticleType.RECOMMEND ? 'noFollow' : null;
  }

  /** There is no empty view: an empty answer shows the list with only its extra row. */
  override get isListShown(): boolean {
    return this.loadState === LoadState.CONTENT || this.loadState === LoadState.EMPTY;
  }

  protected override requestType(): string {
    // A logged-out reader always gets recommendations.
    if (DataUtil.getToken() === '') this.typeCode = ArticleType.RECOMMEND;
    return this.typeCode;
  }

  override onPage(
    refresh: RefreshKind,
    type: string,
    items: readonly HomeArticleItemEntity[],
    hasMore: boolean,
  ): void {
    if (refresh === Refresh.first && type === ArticleType.SUBSCRIPTION && items.length === 0) {
      // Follows nobody (yet): recommendations fill the list instead.
      this.typeCode = ArticleType.RECOMMEND;
      this.load(Refresh.first);
      return;
    }
    super.onPage(refresh, type, items, hasMore);
  }

  override onRefresh(): void {
    this.pageNum = 1;
    this.refreshCallback();
    this.typeCode = ArticleType.SUBSCRIPTION;
    this.load(Refresh.first);
  }

  override markFollowed(article: HomeArticleItemEntity): void {
    const fromRecommendations = this.typeCode === ArticleType.RECOMMEND;
    super.markFollowed(article);
    this.typeCode = ArticleType.SUBSCRIPTION;
    // The list holds recommendations: the next page of "SUBSCRIPTION" would be appended to them,
    // so the followed doctors' articles start over from page 1.
    if (fromRecommendations) this.reloadFirst();
  }

  /** "去登录". */
  goLogin(): void {
    this.loginThenReload(subscribeLoginLabels);
  }

  onLoginEvent(): void {
    this.typeCode = ArticleType.SUBSCRIPTION;
    this.pageNum = 1;
    this.load(Refresh.first);
  }
}
