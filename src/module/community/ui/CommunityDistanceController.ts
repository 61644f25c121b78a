import { action, computed, makeObservable } from 'mobx';

import { LoadState } from '../../../base/controller/BasePageController';
import { Refresh, type RefreshKind } from '../../../base/refresh/Refresh';
import { RefreshExt } from '../../../base/refresh/RefreshExt';
import { locationEventBus } from '../../../util/eventBus';
import { RefreshLocationEventBus } from '../../../util/events';
import type { LocationRecord } from '../../../third/location/LocationRecord';
import { CommunitySortType } from '../net/CommunitySortType';
import { CommunityListController } from './CommunityListController';

/** Whether a position can be sent: both degrees are there. */
function isUsable(position: LocationRecord): boolean {
  return position.latitude != null && position.longitude != null;
}

/**
 * The distance-ordered list: it needs a position, takes the page's current one unless given
 * another, and reloads page 1 for every new position on the location bus.
 */
export class CommunityDistanceController extends CommunityListController {
  private stopListening: (() => void) | undefined;

  constructor(
    /** The page's current position, read at each use. */
    private readonly currentPosition: () => LocationRecord,
    refreshCallback: () => void,
  ) {
    super(CommunitySortType.distance, refreshCallback);
    makeObservable(this, { showsNoLocation: computed, onPositionEvent: action });
  }

  /** In place of the list: the page has no position yet, or one at latitude 0. */
  get showsNoLocation(): boolean {
    const { latitude } = this.currentPosition();
    return latitude == null || latitude === 0;
  }

  override start(): void {
    this.stopListening ??= locationEventBus.on(RefreshLocationEventBus, (event) =>
      this.onPositionEvent(event.location),
    );
    super.start();
  }

  override dispose(): void {
    this.stopListening?.();
    this.stopListening = undefined;
    super.dispose();
  }

  override getCommunityData(refresh: RefreshKind, position?: LocationRecord): void {
    const used = position ?? this.currentPosition();
    if (!isUsable(used)) {
      // Nothing to ask for: the content view, which is then the no-location view; a pull that
      // started this ends at once.
      this.setLoadState(LoadState.CONTENT);
      RefreshExt.showSuccess(this.refreshController, refresh, true);
      return;
    }
    this.requestPage(refresh, used);
  }

  onPositionEvent(position: LocationRecord): void {
    if (this.disposed) return;
    this.pageNum = 1;
    this.getCommunityData(Refresh.first, position);
  }
}
