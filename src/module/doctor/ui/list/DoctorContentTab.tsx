import { observer } from 'mobx-react-lite';
import { type ComponentType, type ReactElement, useCallback, useEffect, useState } from 'react';
import { FlatList, type FlatListProps, StyleSheet, View } from 'react-native';

import { LoadState } from '../../../../base/controller/BasePageController';
import { EmptyView, ErrorView, ListLoadingView } from '../../../../base/page/LoadStateViews';
import {
  CustomRefreshHeader,
  REFRESH_HEADER_HEIGHT,
} from '../../../../base/refresh/CustomRefreshHeader';
import type { RefreshController } from '../../../../base/refresh/RefreshController';
import { RefreshList } from '../../../../base/refresh/RefreshList';
import type { DoctorInfoEntity } from '../../net/DoctorInfoEntity';
import { DoctorContentTabController } from './DoctorContentTabController';
import { DoctorInfoItem } from './DoctorInfoItem';
import type { DoctorListFilters } from './DoctorListFilters';

export type DoctorContentTabProps = {
  /** The page's selections when the tab comes into view; later changes arrive as events. */
  filters: DoctorListFilters;
  /** Only the tab in view loads and listens; a tab coming back starts again at page 1. */
  isActive: boolean;
  retryCallback?: () => void;
  /** The height the load-state views fill. */
  stateHeight: number;
  /** The list to render; the doctor page passes its collapsible tab's list. */
  ListComponent?: ComponentType<FlatListProps<DoctorInfoEntity>>;
  testID?: string;
};

/** One department's doctors: the refreshable list, or the loading, empty or error view. */
export const DoctorContentTab = observer(function DoctorContentTab({
  filters,
  isActive,
  retryCallback,
  stateHeight,
  ListComponent = FlatList,
  testID,
}: DoctorContentTabProps) {
  const controller = useTabController(filters, isActive, retryCallback);
  const onOpen = useCallback(
    (doctor: DoctorInfoEntity) => controller.openDoctor(doctor),
    [controller],
  );
  const renderItem = useCallback(
    ({ item }: { item: DoctorInfoEntity }) => <DoctorInfoItem doctor={item} onOpen={onOpen} />,
    [onOpen],
  );
  const shown = controller.isListShown;
  return (
    <RefreshList
      testID={testID}
      controller={controller.refreshController}
      ListComponent={ListComponent}
      data={shown ? controller.doctors : []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onRefresh={shown ? controller.onRefresh : undefined}
      onLoading={shown ? controller.onLoading : undefined}
      ListHeaderComponent={
        shown ? <PullIndicator controller={controller.refreshController} /> : null
      }
      ListEmptyComponent={shown ? null : <StateView controller={controller} height={stateHeight} />}
      style={styles.list}
    />
  );
});

/** A fresh controller each time the tab comes into view, started and disposed with it. */
function useTabController(
  filters: DoctorListFilters,
  isActive: boolean,
  retryCallback: (() => void) | undefined,
): DoctorContentTabController {
  const [seen, setSeen] = useState(() => ({
    controller: new DoctorContentTabController(filters, retryCallback),
    isActive: false,
  }));
  if (seen.isActive !== isActive) {
    setSeen({
      controller: isActive
        ? new DoctorContentTabController(filters, retryCallback)
        : seen.controller,
      isActive,
    });
  }
  const { controller } = seen;
  useEffect(() => {
    if (!seen.isActive) return;
    controller.start();
    return () => controller.dispose();
  }, [controller, seen.isActive]);
  return controller;
}

function keyOf(doctor: DoctorInfoEntity, index: number): string {
  return doctor.id ? `${doctor.id}-${index}` : String(index);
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
  height,
}: {
  controller: DoctorContentTabController;
  height: number;
}) {
  let view: ReactElement;
  switch (controller.loadState) {
    case LoadState.LOADING:
      view = <ListLoadingView />;
      break;
    case LoadState.ERROR:
      view = <ErrorView text={controller.errorText} onRetry={() => controller.retryRequest()} />;
      break;
    default:
      view = <EmptyView text={controller.emptyText} />;
  }
  return <View style={{ height }}>{view}</View>;
});

const styles = StyleSheet.create({
  list: { backgroundColor: '#FFFFFF' },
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
