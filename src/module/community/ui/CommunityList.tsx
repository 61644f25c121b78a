import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadState } from '../../../base/controller/BasePageController';
import { EmptyView, ErrorView, ListLoadingView } from '../../../base/page/LoadStateViews';
import {
  CustomRefreshHeader,
  REFRESH_HEADER_HEIGHT,
} from '../../../base/refresh/CustomRefreshHeader';
import type { RefreshController } from '../../../base/refresh/RefreshController';
import { RefreshList } from '../../../base/refresh/RefreshList';
import type { CommunitySearchDataEntity } from '../net/CommunitySearchDataEntity';
import { CollapsibleCommunityList } from './CollapsibleCommunityList';
import { CommunityDistanceController } from './CommunityDistanceController';
import { CommunityItem } from './CommunityItem';
import type { CommunityListController } from './CommunityListController';
import { NoLocationView, RelocateBar } from './NoLocationView';

export type CommunityListProps = {
  controller: CommunityListController;
  /** The height the state views fill: what the page shows below the tab bar. */
  stateHeight: number;
  /** "重新定位", for the distance list. */
  onRelocate?: () => void;
};

/** A list tab's body: the refreshable rows, or the loading, empty, error or no-location view. */
export const CommunityList = observer(function CommunityList({
  controller,
  stateHeight,
  onRelocate,
}: CommunityListProps) {
  const isDistance = controller instanceof CommunityDistanceController;
  const noLocation = isDistance && controller.showsNoLocation;
  const isListShown = controller.isListShown && !noLocation;
  const onOpen = useCallback(
    (community: CommunitySearchDataEntity) => controller.openCommunity(community),
    [controller],
  );
  const renderItem = useCallback(
    ({ item }: { item: CommunitySearchDataEntity }) => (
      <CommunityItem community={item} showDistance={isDistance} onOpen={onOpen} />
    ),
    [isDistance, onOpen],
  );
  let stateView: ReactElement | null = null;
  if (!isListShown) {
    stateView =
      controller.loadState === LoadState.CONTENT && noLocation ? (
        <NoLocationView onRelocate={onRelocate ?? noop} />
      ) : (
        <StateView controller={controller} />
      );
  }
  return (
    <RefreshList
      testID={`community-list-${controller.sortType}`}
      controller={controller.refreshController}
      ListComponent={CollapsibleCommunityList}
      data={isListShown ? controller.communities : []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onRefresh={isListShown ? controller.onRefresh : undefined}
      onLoading={isListShown ? controller.onLoading : undefined}
      ListHeaderComponent={
        isListShown ? (
          <>
            <PullIndicator controller={controller.refreshController} />
            {isDistance && onRelocate ? <RelocateBar onRelocate={onRelocate} /> : null}
          </>
        ) : null
      }
      ListEmptyComponent={
        stateView ? <View style={{ height: stateHeight }}>{stateView}</View> : null
      }
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
});

function noop(): void {}

function keyOf(community: CommunitySearchDataEntity, index: number): string {
  return community.id ? `${community.id}-${index}` : String(index);
}

/** The pull-down header just above the first row (the list's own sits under the header). */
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
  controller: CommunityListController;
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
  list: { backgroundColor: '#F7F7F7' },
  content: { paddingBottom: 15 },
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
