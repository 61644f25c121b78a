import { action, actionBound, computed, makeObservable, observable, observableRef } from 'mobx';

import { BasePageController, LoadState } from '../../../../base/controller/BasePageController';
import { Refresh, type RefreshKind } from '../../../../base/refresh/Refresh';
import { RefreshController } from '../../../../base/refresh/RefreshController';
import { RefreshExt } from '../../../../base/refresh/RefreshExt';
import { RouteNames } from '../../../../routes/RouteNames';
import { Routes } from '../../../../routes/Routes';
import { DataUtil } from '../../../../store/DataUtil';
import { UserDataInstance } from '../../../../store/UserDataInstance';
import { ToastUtil } from '../../../../util/ToastUtil';
import type { HomeArticleItemEntity } from '../../net/HomeArticleItemEntity';
import { HomeRepository } from '../../net/HomeRepository';
import type { FeedVariant } from './feedVariants';

/** The labels the login page reports when a follow sends the reader there. */
export const followLoginLabels = { triggerModule: '关注', triggerAction: '首页' } as const;
export const followSuccessText = '关注成功';

/**
 * One article feed: paging (page 1 first), pull-down, load more, retry and following an author.
 * The tab draws the load state, the articles and the refresh controller's indicators.
 */
export class HomeFeedController extends BasePageController<HomeRepository> {
  /** The page the next request asks for. */
  pageNum = 1;
  articles: readonly HomeArticleItemEntity[] = [];
  typeCode: string;
  readonly refreshController = new RefreshController();
  // Answers to a load that a newer reload has replaced are dropped.
  private generation = 0;
  private disposed = false;
  private started = false;

  constructor(
    readonly variant: FeedVariant,
    /** The home page's reload of banners and hot departments. */
    protected readonly refreshCallback: () => void,
  ) {
    super(HomeRepository);
    this.typeCode = variant.typeCode;
    makeObservable(this, {
      articles: observableRef,
      typeCode: observable,
      isListShown: computed,
      getArticleListData: action,
      onPage: action,
      onFailure: action,
      onRefresh: actionBound,
      onLoading: actionBound,
      reloadFirst: action,
      markFollowed: action,
    });
  }

  /** Whether the tab shows its list; in the other states it shows the state's view. */
  get isListShown(): boolean {
    return this.loadState === LoadState.CONTENT;
  }

  /**
   * The tab was created: load page 1. A feed the home page already started (the one it opens
   * on, asked for together with the header) is not asked for twice.
   */
  start(): void {
    if (this.started && !this.disposed) return;
    this.started = true;
    this.disposed = false;
    this.pageNum = 1;
    this.getArticleListData(Refresh.first);
  }

  /** The tab went away: answers still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  getArticleListData(refresh: RefreshKind): void {
    const generation = refresh === Refresh.down ? this.generation : ++this.generation;
    const type = this.requestType();
    const isCurrent = () => !this.disposed && generation === this.generation;
    this.request.requestHomeArticleList(
      type,
      this.pageNum,
      () => {
        if (isCurrent()) this.onFailure(refresh);
      },
      (page, hasMore) => {
        if (isCurrent()) this.onPage(refresh, type, page?.items ?? [], hasMore);
      },
    );
  }

  /** A failed load shows the error view and ends the list's indicator, which would spin on. */
  onFailure(refresh: RefreshKind): void {
    this.showError();
    if (refresh === Refresh.down) this.refreshController.loadFailed();
    else this.refreshController.refreshFailed();
  }

  /** The type code of the next request. */
  protected requestType(): string {
    return this.typeCode;
  }

  onPage(
    refresh: RefreshKind,
    _type: string,
    items: readonly HomeArticleItemEntity[],
    hasMore: boolean,
  ): void {
    if (refresh !== Refresh.down) {
      this.refreshController.resetNoData();
      this.articles = [];
    }
    if (items.length > 0) {
      if (this.variant.coverAsPicture) items.forEach((article) => article.addCoverAsPicture());
      this.articles = [...this.articles, ...items];
      this.showSuccess();
    } else {
      // A load-more without items too: the empty view then covers what was loaded.
      this.showEmpty();
    }
    RefreshExt.showSuccess(this.refreshController, refresh, hasMore);
  }

  /** Pull-down: page 1 again, with the home page's banners and hot departments. */
  onRefresh(): void {
    this.pageNum = 1;
    this.refreshCallback();
    this.getArticleListData(Refresh.first);
  }

  onLoading(): void {
    this.pageNum += 1;
    this.getArticleListData(Refresh.down);
  }

  /** The error view's "重试": the loading view, then page 1 again. */
  override retryRequest(): void {
    this.loadState = LoadState.LOADING;
    this.pageNum = 1;
    this.refreshCallback();
    this.getArticleListData(Refresh.pull);
  }

  /** Empties the list and loads page 1, keeping the current view until the answer. */
  reloadFirst(): void {
    this.pageNum = 1;
    this.getArticleListData(Refresh.first);
  }

  /** A tap on a row opens the article; an article without an address opens nothing. */
  openArticle(article: HomeArticleItemEntity): void {
    if (article.linkUrl) Routes.jumpTo(article.linkUrl, { needLogin: false });
  }

  /**
   * "关注": a reader without a stored token logs in first (and the feed reloads after it); an
   * article without a doctor has nobody to follow, so its button does nothing at all.
   */
  follow(article: HomeArticleItemEntity): void {
    if (!article.drId) return;
    if (DataUtil.getToken() === '') {
      this.loginThenReload(followLoginLabels);
      return;
    }
    this.addDoctorPatient(article);
  }

  addDoctorPatient(article: HomeArticleItemEntity): void {
    const doctorId = article.drId;
    if (!doctorId) return;
    this.request.requestAddDoctorPatient(
      doctorId,
      UserDataInstance.userId,
      () => {},
      () => {
        if (this.disposed) return;
        this.markFollowed(article);
        ToastUtil.show(followSuccessText);
      },
    );
  }

  markFollowed(article: HomeArticleItemEntity): void {
    if (!this.variant.marksEveryArticleOfDoctor) {
      article.markFollowed();
      return;
    }
    for (const item of this.articles) {
      if (item.drId === article.drId) item.markFollowed();
    }
    article.markFollowed();
  }

  /** Opens the login page with `labels`; a login (the page goes back with true) reloads page 1. */
  protected loginThenReload(labels: Readonly<Record<string, string>>): void {
    void Routes.push(RouteNames.loginPage, { parameters: { ...labels } }).then((result) => {
      if (result === true && !this.disposed) this.reloadFirst();
    });
  }
}
