import type { RefObject } from 'react';

import { markOpener } from '../../../base/dialog/focusReturn';
import { showDialog } from '../../../base/dialog/GetExtension';
import type { LocationRecord } from '../../../third/location/LocationRecord';
import {
  type AndroidLocationOptions,
  fixOf,
  type IosLocationOptions,
  type LocationResult,
  type LocationSdk,
} from '../../../third/location/LocationSdk';
import type { LocationFlavour } from '../../../third/location/locationFlavour';
import type { LocationPermissionApi } from '../../../util/LocationPermission';
import { debugLog } from '../../../util/log';

export const locationSettingsText =
  '定位权限未开启，请到「设置-隐私-定位服务」中允许Mevra健康访问您的位置';
export const openSettingsText = '去设置';

/** One fix, high accuracy, BD-09 degrees with the address and its description. */
export const androidLocationOptions: AndroidLocationOptions = {
  coorType: 'bd09ll',
  isNeedAddress: true,
  isNeedAltitude: true,
  isNeedLocationPoiList: true,
  isNeedNewVersionRgc: true,
  isNeedLocationDescribe: true,
  openGps: true,
  scanspan: 0,
  locationMode: 'Hight_Accuracy',
  locationPurpose: 'Sport',
};

/** BD-09 degrees at the best accuracy, in the foreground only; the rest as the SDK has it. */
export const iosLocationOptions: IosLocationOptions = {
  BMKLocationCoordinateType: 'BMKLocationCoordinateTypeBMK09LL',
  desiredAccuracy: 'kCLLocationAccuracyBest',
  activityType: 'CLActivityTypeAutomotiveNavigation',
  allowsBackgroundLocationUpdates: false,
};

export const singleLocationParams = { isReGeocode: true, isNetworkState: true } as const;

export type CommunityLocationOptions = {
  sdk: LocationSdk;
  permission: LocationPermissionApi;
  flavour: LocationFlavour;
  /** The location SDK's API key (iOS). */
  apiKey: string;
  /** A fix arrived. */
  onPosition: (position: LocationRecord) => void;
};

function failureText(error: unknown): string {
  return error instanceof Error ? `${error.name}: ${error.message}` : 'error';
}

/**
 * The community page's location: the permission, the SDK's set-up, a fix per request and the
 * relocate action. SDK refusals are only logged; a failed fix brings no position.
 */
export class CommunityLocation {
  private listening = false;

  constructor(private readonly options: CommunityLocationOptions) {}

  /** The start-up, each step started without waiting for the one before. */
  start(): void {
    void this.initBaiduMap();
    void this.locationAction();
    void this.startLocation();
  }

  /** Whether the permission is granted; asks once when it is not. */
  async requestLocationPermission(): Promise<boolean> {
    const { permission } = this.options;
    if ((await permission.check()) === 'granted') return true;
    return (await permission.request()) === 'granted';
  }

  requestPermission(): void {
    void this.requestLocationPermission();
  }

  /**
   * Asks again; when the answer is blocked for good, offers the app's system settings. The
   * control that asked gets the reader back when the offer closes, however long the asking took.
   */
  async requestPermissions(opener?: RefObject<unknown>): Promise<void> {
    const { permission } = this.options;
    if ((await permission.request()) !== 'blocked') return;
    if (opener) markOpener(opener);
    showDialog('', locationSettingsText, () => void permission.openSettings(), openSettingsText);
  }

  async initBaiduMap(): Promise<void> {
    const { sdk, flavour, apiKey } = this.options;
    this.requestPermission();
    await this.attempt('setAgreePrivacy', () => sdk.setAgreePrivacy(true));
    await this.attempt('setMapAgreePrivacy', () => sdk.setMapAgreePrivacy(true));
    if (flavour === 'ios') {
      await this.attempt('authAK', () => sdk.authAK(apiKey));
      await this.attempt('setMapApiKey', () => sdk.setMapApiKeyAndCoordType(apiKey, 'BD09LL'));
    } else {
      await this.attempt('setMapCoordType', () => sdk.setMapApiKeyAndCoordType(null, 'BD09LL'));
    }
    this.listen();
  }

  async locationAction(): Promise<void> {
    if (this.options.flavour === 'ios') {
      debugLog(`设置定位参数：${JSON.stringify(iosLocationOptions)}`);
    }
    await this.attempt('prepareLoc', () =>
      this.options.sdk.prepareLoc(androidLocationOptions, iosLocationOptions),
    );
  }

  async startLocation(): Promise<void> {
    const { sdk, flavour } = this.options;
    // Listening before asking: a fix answered at once must not be missed.
    this.listen();
    if (flavour === 'ios') {
      const answer = await this.attempt('singleLocation', () =>
        sdk.singleLocation({ ...singleLocationParams }),
      );
      debugLog(`开始单次定位：${String(answer)}`);
    } else {
      await this.attempt('startLocation', () => sdk.startLocation());
    }
  }

  /** "重新定位": with the permission, a new fix; without it, the request and the settings offer. */
  async relocate(opener?: RefObject<unknown>): Promise<void> {
    if (await this.requestLocationPermission()) {
      await this.locationAction();
      await this.startLocation();
    } else {
      await this.requestPermissions(opener);
    }
  }

  dispose(): void {
    if (!this.listening) return;
    this.listening = false;
    const { sdk, flavour } = this.options;
    if (flavour === 'ios') sdk.setSingleLocationListener(null);
    else sdk.setSeriesLocationListener(null);
  }

  private listen(): void {
    if (this.listening) return;
    this.listening = true;
    const { sdk, flavour } = this.options;
    const listener = (result: LocationResult) => this.onResult(result);
    if (flavour === 'ios') sdk.setSingleLocationListener(listener);
    else sdk.setSeriesLocationListener(listener);
  }

  private onResult(result: LocationResult): void {
    // Only the first answer of a continuous run counts.
    if (this.options.flavour === 'android')
      void this.attempt('stopLocation', () => this.options.sdk.stopLocation());
    const fix = fixOf(result);
    if (!fix) {
      debugLog(`定位失败：${result.locType} ${result.errorInfo ?? ''}`);
      return;
    }
    this.options.onPosition(fix);
  }

  private async attempt<T>(what: string, call: () => Promise<T>): Promise<T | undefined> {
    try {
      return await call();
    } catch (error) {
      debugLog(`location ${what} failed: ${failureText(error)}`);
      return undefined;
    }
  }
}
