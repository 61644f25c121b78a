/*
 * Connects one list controller to the shared RefreshList and picks what fills the tab. Rows,
 * paging state and the usual state views come through pagedListProps; what is added here is the
 * distance list's relocate bar and its no-location view. As an observer it renders again when the
 * load state or the position it reads changes.
 */
import { observer } from 'mobx-react-lite';
import { useCallback } from 'react';
import { StyleSheet } from 'react-native';

import { LoadState } from '../../../base/controller/BasePageController';
import { pagedListProps } from '../../../base/refresh/pagedListProps';
import { RefreshList } from '../../../base/refresh/RefreshList';
import type { CommunitySearchDataEntity } from '../net/CommunitySearchDataEntity';
import { CollapsibleCommunityList } from './CollapsibleCommunityList';
import { CommunityDistanceController } from './CommunityDistanceController';
import { CommunityItem } from './CommunityItem';
import type { CommunityListController } from './CommunityListController';
import { NoLocationView, type Relocate, RelocateBar } from './NoLocationView';

export type CommunityListProps = {
  controller: CommunityListController;
  /** The height the state views fill: what the page shows below the tab bar. */
  stateHeight: number;
  /** "重新定位", for the distance list. */
  onRelocate?: Relocate;
};

/** A list tab's body: the refreshable rows, or the loading, empty, error or no-location view. */
export const CommunityList = observer(function CommunityList({
  controller,
  stateHeight,
  onRelocate,
}: CommunityListProps) {
  // The class, not the sort code, marks the distance list, which also lets TypeScript reach
  // showsNoLocation on the next line.
  const isDistance = controller instanceof CommunityDistanceController;
  const noLocation = isDistance && controller.showsNoLocation;
  // Rows can be loaded and still be hidden: a fix at latitude 0 is requested and answered, yet
  // showsNoLocation stays true.
  const isListShown = controller.isListShown && !noLocation;
  const onOpen = useCallback(
    (community: CommunitySearchDataEntity) => controller.openCommunity(community),
    [controller],
  );
  // Kept stable between renders, as is onOpen, so a change of load state alone doesn't hand the
  // list a new row renderer.
  const renderItem = useCallback(
    ({ item }: { item: CommunitySearchDataEntity }) => (
      <CommunityItem community={item} showDistance={isDistance} onOpen={onOpen} />
    ),
    [isDistance, onOpen],
  );
  // The no-location view replaces the rows only in the CONTENT state. While loading or after an
  // error stateView is null, even without a position, so this component puts nothing in place of
  // those views.
  return (
    <RefreshList
      testID={`community-list-${controller.sortType}`}
      ListComponent={CollapsibleCommunityList}
      renderItem={renderItem}
      {...pagedListProps(controller, {
        stateHeight,
        isListShown,
        extraRow: isDistance && onRelocate ? <RelocateBar onRelocate={onRelocate} /> : null,
        stateView:
          controller.loadState === LoadState.CONTENT && noLocation ? (
            <NoLocationView onRelocate={onRelocate ?? noop} />
          ) : null,
      })}
      contentContainerStyle={styles.content}
      style={styles.list}
    />
  );
});

/**
 * Stands in when the page passes no onRelocate, so the no-location view always has a function to
 * call.
 */
function noop(): void {}

const styles = StyleSheet.create({
  list: { backgroundColor: '#F7F7F7' },
  content: { paddingBottom: 15 },
});
