import { action, actionBound, computed, makeObservable, observableRef } from 'mobx';

import { BasePageController, LoadState } from '../../../base/controller/BasePageController';
import { Refresh, type RefreshKind } from '../../../base/refresh/Refresh';
import { RefreshController } from '../../../base/refresh/RefreshController';
import { RefreshExt } from '../../../base/refresh/RefreshExt';
import { Routes } from '../../../routes/Routes';
import type { LocationRecord } from '../../../third/location/LocationRecord';
import { CommunityRepository } from '../net/CommunityRepository';
import type { CommunitySearchDataEntity } from '../net/CommunitySearchDataEntity';

/**
 * One list of communities in one ordering: page 1 first, pull-down, load more and retry.
 * The tab draws the load state, the rows and the refresh controller's indicators.
 */
export class CommunityListController extends BasePageController<CommunityRepository> {
  /** The page the next request asks for. */
  pageNum = 1;
  communities: readonly CommunitySearchDataEntity[] = [];
  readonly refreshController = new RefreshController();
  // Answers to a load that a newer reload has replaced are dropped.
  private generation = 0;
  protected disposed = false;

  constructor(
    readonly sortType: number,
    /** The page's reload of its decoration, run on every pull-down and retry. */
    protected readonly refreshCallback: () => void,
  ) {
    super(CommunityRepository);
    makeObservable(this, {
      communities: observableRef,
      isListShown: computed,
      getCommunityData: action,
      onPage: action,
      onRefresh: actionBound,
      onLoading: actionBound,
    });
  }

  /** Whether the tab shows its list; in the other states it shows the state's view. */
  get isListShown(): boolean {
    return this.loadState === LoadState.CONTENT;
  }

  /** The tab was created: page 1. */
  start(): void {
    this.disposed = false;
    this.pageNum = 1;
    this.getCommunityData(Refresh.first);
  }

  /** The tab went away: answers still on their way change nothing. */
  dispose(): void {
    this.disposed = true;
  }

  getCommunityData(refresh: RefreshKind, _position?: LocationRecord): void {
    this.requestPage(refresh, undefined);
  }

  /** Asks for the current page, with `position` when given. */
  protected requestPage(refresh: RefreshKind, position: LocationRecord | undefined): void {
    const generation = refresh === Refresh.down ? this.generation : ++this.generation;
    const isCurrent = () => !this.disposed && generation === this.generation;
    this.request.requestCommunityData(
      this.pageNum,
      this.sortType,
      position?.latitude,
      position?.longitude,
      () => {
        if (isCurrent()) this.showError();
      },
      (page, hasMore) => {
        if (isCurrent()) this.onPage(refresh, page?.items ?? [], hasMore);
      },
    );
  }

  onPage(refresh: RefreshKind, items: readonly CommunitySearchDataEntity[], hasMore: boolean) {
    if (refresh !== Refresh.down) {
      this.refreshController.resetNoData();
      this.communities = [];
    }
    if (items.length > 0) {
      this.communities = [...this.communities, ...items];
      this.showSuccess();
    } else {
      this.showEmpty();
    }
    RefreshExt.showSuccess(this.refreshController, refresh, hasMore);
  }

  /** Pull-down: page 1 again, with the page's decoration. */
  onRefresh(): void {
    this.pageNum = 1;
    this.refreshCallback();
    this.getCommunityData(Refresh.first);
  }

  onLoading(): void {
    this.pageNum += 1;
    this.getCommunityData(Refresh.down);
  }

  /** The error view's "重试": the loading view, then page 1 again. */
  override retryRequest(): void {
    this.loadState = LoadState.LOADING;
    this.pageNum = 1;
    this.refreshCallback();
    this.getCommunityData(Refresh.pull);
  }

  /** A tap on a row opens the community's page; one without an address opens nothing. */
  openCommunity(community: CommunitySearchDataEntity): void {
    if (community.linkUrl) Routes.jumpTo(community.linkUrl, { needLogin: false });
  }
}
