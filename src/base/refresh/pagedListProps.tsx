import { observer } from 'mobx-react-lite';
import type { ReactElement } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadState } from '../controller/BasePageController';
import type { PagedListController } from '../controller/PagedListController';
import { EmptyView, ErrorView, ListLoadingView } from '../page/LoadStateViews';
import { CustomRefreshHeader, REFRESH_HEADER_HEIGHT } from './CustomRefreshHeader';
import type { RefreshController } from './RefreshController';
import type { RefreshListProps } from './RefreshList';

export type PagedListOptions = {
  /** The height the load-state views fill: what the page shows below its tab bar. */
  stateHeight: number;
  /** In place of the controller's own answer: whether the rows show. */
  isListShown?: boolean;
  /** The empty and error views can be pulled too, so the list never stays stuck on them. */
  pullsStateViews?: boolean;
  /** A first row above the rows, while they show. */
  extraRow?: ReactElement | null;
  /** In place of the loading, empty or error view, while the rows do not show. */
  stateView?: ReactElement | null;
};

type PagedListProps<T> = Pick<
  RefreshListProps<T>,
  | 'controller'
  | 'data'
  | 'keyExtractor'
  | 'onRefresh'
  | 'onLoading'
  | 'ListHeaderComponent'
  | 'ListEmptyComponent'
>;

type Row = { id?: string | null };

/**
 * The `RefreshList` props of a paged list: its rows or its load-state view, the pull-down
 * header above the first row, and pull-down and load-more while they make sense. A plain
 * function, called in the list's own render, so the list costs no component more.
 */
export function pagedListProps<T extends Row>(
  controller: PagedListController<unknown, T>,
  {
    stateHeight,
    isListShown = controller.isListShown,
    pullsStateViews = false,
    extraRow = null,
    stateView = null,
  }: PagedListOptions,
): PagedListProps<T> {
  const canPull = pullsStateViews ? controller.loadState !== LoadState.LOADING : isListShown;
  const refreshController = controller.refreshController;
  return {
    controller: refreshController,
    data: isListShown ? controller.items : [],
    keyExtractor: keyById,
    onRefresh: canPull ? controller.onRefresh : undefined,
    onLoading: isListShown ? controller.onLoading : undefined,
    ListHeaderComponent:
      isListShown || pullsStateViews ? (
        <>
          <PullIndicator controller={refreshController} />
          {isListShown ? extraRow : null}
        </>
      ) : null,
    ListEmptyComponent: isListShown ? null : (
      <View style={{ height: stateHeight }}>
        {stateView ?? <StateView controller={controller} />}
      </View>
    ),
  };
}

function keyById(row: Row, index: number): string {
  return row.id ? `${row.id}-${index}` : String(index);
}

/**
 * The pull-down header drawn just above the first row: the refresh list's own header sits at
 * the top of the tab, under the collapsing header, where it cannot be seen.
 */
const PullIndicator = observer(function PullIndicator({
  controller,
}: {
  controller: RefreshController;
}) {
  return (
    <View style={styles.pullAnchor}>
      <View style={styles.pull}>
        <CustomRefreshHeader status={controller.headerStatus} />
      </View>
    </View>
  );
});

const StateView = observer(function StateView({
  controller,
}: {
  controller: PagedListController<unknown, unknown>;
}) {
  switch (controller.loadState) {
    case LoadState.LOADING:
      return <ListLoadingView />;
    case LoadState.ERROR:
      return <ErrorView text={controller.errorText} onRetry={() => controller.retryRequest()} />;
    default:
      return <EmptyView text={controller.emptyText} />;
  }
});

const styles = StyleSheet.create({
  pullAnchor: { height: 0, zIndex: 1 },
  pull: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    height: REFRESH_HEADER_HEIGHT,
    alignItems: 'center',
    justifyContent: 'center',
  },
});
