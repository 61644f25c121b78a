import { runInAction } from 'mobx';

import { Refresh, type RefreshKind } from './Refresh';
import type { RefreshController } from './RefreshController';

export const RefreshExt = {
  /**
   * Ends a successful load: a `down` load completes the load-more, any other kind the refresh.
   * Unless `hasMore` is true the list is then marked as having no more data.
   */
  showSuccess(
    refreshController: RefreshController,
    refresh: RefreshKind,
    hasMore: boolean | null | undefined,
  ): void {
    // One batch, so the footer never renders the moment between the two changes.
    runInAction(() => {
      if (refresh === Refresh.down) refreshController.loadComplete();
      else refreshController.refreshCompleted();
      if (hasMore !== true) refreshController.loadNoData();
    });
  },
};
