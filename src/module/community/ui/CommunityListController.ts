import { action, makeObservable } from 'mobx';

import { PagedListController } from '../../../base/controller/PagedListController';
import type { RefreshKind } from '../../../base/refresh/Refresh';
import { Routes } from '../../../routes/Routes';
import type { LocationRecord } from '../../../third/location/LocationRecord';
import { CommunityRepository } from '../net/CommunityRepository';
import type { CommunitySearchDataEntity } from '../net/CommunitySearchDataEntity';

/** One list of communities in one ordering, paged. */
export class CommunityListController extends PagedListController<
  CommunityRepository,
  CommunitySearchDataEntity
> {
  constructor(
    readonly sortType: number,
    /** The page's reload of its decoration, run on every pull-down and retry. */
    refreshCallback: () => void,
  ) {
    super(CommunityRepository, refreshCallback);
    makeObservable(this, { getCommunityData: action });
  }

  get communities(): readonly CommunitySearchDataEntity[] {
    return this.items;
  }

  load(refresh: RefreshKind): void {
    this.getCommunityData(refresh);
  }

  getCommunityData(refresh: RefreshKind, _position?: LocationRecord): void {
    this.requestPage(refresh, undefined);
  }

  /** Asks for the current page, with `position` when given. */
  protected requestPage(refresh: RefreshKind, position: LocationRecord | undefined): void {
    const isCurrent = this.beginLoad(refresh);
    this.request.requestCommunityData(
      this.pageNum,
      this.sortType,
      position?.latitude,
      position?.longitude,
      () => {
        if (isCurrent()) this.onFailure(refresh);
      },
      (page, hasMore) => {
        if (isCurrent()) this.showPage(refresh, page?.items ?? [], hasMore);
      },
    );
  }

  /** A tap on a row opens the community's page; one without an address opens nothing. */
  openCommunity(community: CommunitySearchDataEntity): void {
    if (community.linkUrl) Routes.jumpTo(community.linkUrl, { needLogin: false });
  }
}
