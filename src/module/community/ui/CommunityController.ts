import { action, computed, makeObservable, observable, observableRef } from 'mobx';
import type { RefObject } from 'react';

import { buildConfig } from '../../../app/buildConfig';
import { BaseController } from '../../../base/controller/BaseController';
import { locationSdk } from '../../../third/location/HostLocationSdk';
import { LocationConsent } from '../../../third/location/LocationConsent';
import { LOCATION_FLAVOUR } from '../../../third/location/locationFlavour';
import { emptyLocation, type LocationRecord } from '../../../third/location/LocationRecord';
import { locationEventBus } from '../../../util/eventBus';
import { RefreshLocationEventBus } from '../../../util/events';
import { LocationPermission } from '../../../util/LocationPermission';
import { CommunityBrandDataEntity } from '../net/CommunityBrandDataEntity';
import { CommunityRepository } from '../net/CommunityRepository';
import { CommunityLocation, type CommunityLocationOptions } from './CommunityLocation';

/** Header heights (design units): with and without banners, and what the brand grid adds. */
export const CommunityHeaderHeights = {
  withBanner: 170,
  withoutBanner: 55,
  brandGrid: 105,
} as const;

export const communityTabTitles = ['人气优先', '距离优先', '好评优先'] as const;

type LocationDeps = Omit<CommunityLocationOptions, 'onPosition'>;

const defaultLocationDeps = (): LocationDeps => ({
  sdk: locationSdk,
  permission: LocationPermission,
  flavour: LOCATION_FLAVOUR,
  apiKey: buildConfig.baiduLocationKey,
});

/**
 * The community page's state: the decoration, the selected list, the current position and the
 * location that delivers it. The position changes only through a fix, and every fix goes out on
 * the location bus for the distance list.
 */
export class CommunityController extends BaseController<CommunityRepository> {
  decoration = new CommunityBrandDataEntity();
  position: LocationRecord = emptyLocation();
  tabIndex = 0;
  readonly location: CommunityLocation;
  private shown = false;
  private cancelLocationStart: (() => void) | undefined;

  constructor(locationDeps: LocationDeps = defaultLocationDeps()) {
    super(CommunityRepository);
    this.location = new CommunityLocation({
      ...locationDeps,
      onPosition: (position) => this.onPosition(position),
    });
    makeObservable(this, {
      decoration: observableRef,
      position: observableRef,
      tabIndex: observable,
      headerHeight: computed,
      setDecoration: action,
      onPosition: action,
      setTabIndex: action,
    });
  }

  get headerHeight(): number {
    const { bannerList, brandList } = this.decoration;
    let height =
      (bannerList?.length ?? 0) > 0
        ? CommunityHeaderHeights.withBanner
        : CommunityHeaderHeights.withoutBanner;
    if ((brandList?.length ?? 0) > 0) height += CommunityHeaderHeights.brandGrid;
    return height;
  }

  /** First show: the location (once the privacy agreement allows it), then the decoration. */
  override initData(): void {
    if (this.shown) return;
    this.shown = true;
    this.cancelLocationStart = LocationConsent.whenGranted(() => this.location.start());
    this.getCommunityFitment();
  }

  override onClose(): void {
    this.cancelLocationStart?.();
    this.cancelLocationStart = undefined;
    this.location.dispose();
  }

  /** Reloads the decoration; a failure keeps what the header shows. Every list refresh runs it. */
  readonly getCommunityFitment = (): void => {
    this.request.requestBrandData(noop, (decoration) => this.setDecoration(decoration));
  };

  /** "重新定位". */
  readonly relocate = (opener?: RefObject<unknown>): void => {
    if (!LocationConsent.isGranted) return;
    void this.location.relocate(opener);
  };

  setDecoration(decoration: CommunityBrandDataEntity): void {
    this.decoration = decoration;
  }

  onPosition(position: LocationRecord): void {
    this.position = position;
    locationEventBus.fire(new RefreshLocationEventBus(position));
  }

  setTabIndex(index: number): void {
    this.tabIndex = index;
  }
}

function noop(): void {}
