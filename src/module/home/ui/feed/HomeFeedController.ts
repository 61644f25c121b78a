import { action, makeObservable, observable } from 'mobx';

import { PagedListController } from '../../../../base/controller/PagedListController';
import { Refresh, type RefreshKind } from '../../../../base/refresh/Refresh';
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

/** One article feed: the paged list of one article type, and following an author. */
export class HomeFeedController extends PagedListController<HomeRepository, HomeArticleItemEntity> {
  typeCode: string;
  private started = false;

  constructor(
    readonly variant: FeedVariant,
    /** The home page's reload of banners and hot departments. */
    refreshCallback: () => void,
    /** The home page loads this feed's first page itself, with the header's data. */
    private readonly startedByPage = false,
  ) {
    super(HomeRepository, refreshCallback);
    this.typeCode = variant.typeCode;
    makeObservable(this, {
      typeCode: observable,
      load: action,
      onPage: action,
      reloadFirst: action,
      markFollowed: action,
    });
  }

  get articles(): readonly HomeArticleItemEntity[] {
    return this.items;
  }

  /**
   * The tab was created: load page 1. A feed the home page already started (the one it opens
   * on, asked for together with the header) is not asked for twice.
   */
  override start(): void {
    if (this.started && !this.disposed) return;
    // Its tab may be drawn before the page asks for its data; the page starts it then.
    if (this.startedByPage && !this.started) return;
    this.started = true;
    super.start();
  }

  /** The page's start of the feed it opens on. */
  startWithPage(): void {
    if (this.started && !this.disposed) return;
    this.started = true;
    super.start();
  }

  load(refresh: RefreshKind): void {
    const isCurrent = this.beginLoad(refresh);
    const type = this.requestType();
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
    if (this.variant.coverAsPicture) items.forEach((article) => article.addCoverAsPicture());
    this.showPage(refresh, items, hasMore);
  }

  /** Empties the list and loads page 1, keeping the current view until the answer. */
  reloadFirst(): void {
    this.pageNum = 1;
    this.load(Refresh.first);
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
