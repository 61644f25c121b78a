import { observer } from 'mobx-react-lite';
import { type ComponentType, useCallback, useEffect, useState } from 'react';
import { FlatList, type FlatListProps, StyleSheet } from 'react-native';

import { pagedListProps } from '../../../../base/refresh/pagedListProps';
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
  return (
    <RefreshList
      testID={testID}
      ListComponent={ListComponent}
      renderItem={renderItem}
      {...pagedListProps(controller, { stateHeight })}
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

const styles = StyleSheet.create({
  list: { backgroundColor: '#FFFFFF' },
});
