import { action, computed, makeObservable, observable, observableRef } from 'mobx';

import { BaseRefreshController } from '../../../base/controller/BaseRefreshController';
import { CommApi } from '../../../net/CommApi';
import { Routes } from '../../../routes/Routes';
import { PrivacyAgreement } from '../../../util/protocol/PrivacyAgreement';
import { DoctorDepConfig } from '../../doctor';
import type { BannerItemDataEntity } from '../net/BannerItemDataEntity';
import type { HomeHotDepItemEntity } from '../net/HomeHotDepItemEntity';
import { HomeRepository } from '../net/HomeRepository';
import { HomeFeedController } from './feed/HomeFeedController';
import { feedOrder, feedVariants, INITIAL_FEED_INDEX } from './feed/feedVariants';
import type { HomeShortcutIndex } from './homeShortcuts';

export const messageLoginLabels = { triggerModule: '消息', triggerAction: '首页' } as const;

/** Opens a platform web page that needs no login; a record without an address opens nothing. */
function openWithoutLogin(url: string | undefined): void {
  if (url) Routes.jumpTo(url, { needLogin: false });
}

/** Header heights of the design (logical pixels). */
export const HeaderHeights = {
  shortcuts: 106.83673469387756,
  withBanner: 206.83673469387756,
  hotGridOneRow: 84,
  hotGridTwoRows: 162,
  hotCardMargins: 56,
} as const;

/** More tiles than this take a second row. */
export const HOT_TILES_PER_ROW = 4;

/**
 * The home page's state: banners, hot departments, the selected feed, and the first-show steps
 * (data, doctor conditions, privacy check).
 */
export class HomeController extends BaseRefreshController<HomeRepository> {
  banners: readonly BannerItemDataEntity[] = [];
  hotDepartments: readonly HomeHotDepItemEntity[] = [];
  /** The selected feed tab; the page opens on "推荐". */
  tabIndex: number = INITIAL_FEED_INDEX;
  private cancelPrivacyCheck: (() => void) | undefined;
  private shown = false;
  /** The opening requests were sent ahead by the app; their answers were taken at creation. */
  private readonly openedAhead: boolean;

  /** The feed the page opens on ("推荐"); its page 1 is asked for with the header's data. */
  readonly openingFeed: HomeFeedController;

  constructor() {
    super(HomeRepository);
    this.openingFeed = new HomeFeedController(
      feedVariants[feedOrder[INITIAL_FEED_INDEX]],
      this.requestData,
      true,
    );
    makeObservable(this, {
      banners: observableRef,
      hotDepartments: observableRef,
      tabIndex: observable,
      headerHeight: computed,
      setBanners: action,
      setHotDepartments: action,
      setTabIndex: action,
    });
    // Answers the app asked for while building the page are shown as soon as they come, so the
    // first frame can already hold them; nothing is sent from here.
    this.openedAhead = this.request.hasOpeningAnswers(this.openingFeed.typeCode);
    if (this.openedAhead) this.loadOpeningData();
  }

  /** The collapsing header's height, from what it shows. */
  get headerHeight(): number {
    let height = this.banners.length > 0 ? HeaderHeights.withBanner : HeaderHeights.shortcuts;
    if (this.hotDepartments.length > 0) {
      height +=
        this.hotDepartments.length > HOT_TILES_PER_ROW
          ? HeaderHeights.hotGridTwoRows
          : HeaderHeights.hotGridOneRow;
      height += HeaderHeights.hotCardMargins;
    }
    return height;
  }

  /** The page's first show: the data, the doctor conditions, then the privacy check. */
  override initData(): void {
    if (this.shown) return;
    this.shown = true;
    if (!this.openedAhead) this.loadOpeningData();
    DoctorDepConfig.requestDoctorDep();
    this.cancelPrivacyCheck = PrivacyAgreement.checkPrivacyAgreement();
  }

  private loadOpeningData(): void {
    this.requestData();
    // Side by side with the header's requests, not once the header has been drawn.
    this.openingFeed.startWithPage();
  }

  override onClose(): void {
    this.cancelPrivacyCheck?.();
    this.cancelPrivacyCheck = undefined;
  }

  openSearch(): void {
    Routes.jumpTo(CommApi.searchUrl, { needLogin: false });
  }

  openMessages(): void {
    Routes.jumpTo(CommApi.msgPath, { needLogin: true, parameters: { ...messageLoginLabels } });
  }

  /** "找名医" and "找社区" switch dashboard tabs; "找科室" opens the department list. */
  openShortcut(index: HomeShortcutIndex): void {
    if (index === 2) {
      Routes.jumpTo(CommApi.lookDepartment, { needLogin: false });
      return;
    }
    Routes.selectTab(index + 1);
  }

  openBanner(banner: BannerItemDataEntity): void {
    openWithoutLogin(banner.jumpUrl);
  }

  openHotDepartment(tile: HomeHotDepItemEntity): void {
    openWithoutLogin(tile.jumpUrl);
  }

  /** Reloads the banners and the hot departments side by side; every feed refresh calls it. */
  readonly requestData = (): void => {
    this.request.requestBannerListModule(noop, (banners) => {
      if (banners) this.setBanners(banners);
    });
    this.request.requestHotDepartmentList(noop, (tiles) => {
      if (tiles) this.setHotDepartments(tiles);
    });
  };

  setBanners(banners: readonly BannerItemDataEntity[]): void {
    this.banners = banners;
  }

  setHotDepartments(tiles: readonly HomeHotDepItemEntity[]): void {
    this.hotDepartments = tiles;
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }
}

function noop(): void {}
