import { BaseController } from './BaseController';

/**
 * The base of a refreshable page's controller. It adds nothing: such a controller keeps its own
 * `RefreshController` for each list it drives.
 */
export class BaseRefreshController<R = unknown> extends BaseController<R> {}
