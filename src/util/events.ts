/** The event kinds of the app's buses (`eventBus`, `locationEventBus`). */
import type { LocationRecord } from '../third/location/LocationRecord';

/** A filter change of the doctor page, or (`logout` true, no params) the logout notice. */
export class EventFn {
  constructor(
    readonly params: Record<string, unknown> | null | undefined,
    readonly logout: boolean,
  ) {}
}

/** A login happened: the subscription feed reloads. */
export class RefreshTabCallBackEvent {
  constructor(readonly refresh: boolean) {}
}

/** A new device position, for the distance-ordered community list. */
export class RefreshLocationEventBus {
  constructor(readonly location: LocationRecord) {}
}
