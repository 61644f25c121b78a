import { observer } from 'mobx-react-lite';
import { type ReactElement, useCallback } from 'react';
import { StyleSheet, View } from 'react-native';

import { LoadState } from '../../../../base/controller/BasePageController';
import { EmptyView, ErrorView, ListLoadingView } from '../../../../base/page/LoadStateViews';
import {
  CustomRefreshHeader,
  REFRESH_HEADER_HEIGHT,
} from '../../../../base/refresh/CustomRefreshHeader';
import type { RefreshController } from '../../../../base/refresh/RefreshController';
import { RefreshList } from '../../../../base/refresh/RefreshList';
import type { HomeArticleItemEntity } from '../../net/HomeArticleItemEntity';
import { CollapsibleFeedList } from './CollapsibleFeedList';
import { HomeArticleItem } from './HomeArticleItem';
import type { HomeFeedController } from './HomeFeedController';

/**
 * Rows are kept mounted this many screens around the visible one (the list's default is 21):
 * a long feed then holds a few dozen rows at most, not every row it has scrolled past nearby.
 */
export const FEED_WINDOW_SIZE = 5;

/** Rows drawn in the first pass: what a phone screen shows below the home header, and a few more. */
export const FEED_FIRST_ROWS = 4;

export type HomeFeedListProps = {
  controller: HomeFeedController;
  /** A first row above the articles. */
  extraRow?: ReactElement | null;
  /** The height the load-state views fill: what the page shows below the tab bar. */
  stateHeight: number;
};

/** A feed tab's body: the refreshable article list, or the loading, empty or error view. */
export const HomeFeedList = observer(function HomeFeedList({
  controller,
  extraRow,
  stateHeight,
}: HomeFeedListProps) {
  const { variant, isListShown } = controller;
  // The empty and error views can be pulled too, so a feed never stays stuck on them.
  const canPull = controller.loadState !== LoadState.LOADING;
  const onOpen = useCallback(
    (article: HomeArticleItemEntity) => controller.openArticle(article),
    [controller],
  );
  const onFollow = useCallback(
    (article: HomeArticleItemEntity) => controller.follow(article),
    [controller],
  );
  const renderItem = useCallback(
    ({ item }: { item: HomeArticleItemEntity }) => (
      <HomeArticleItem article={item} variant={variant} onOpen={onOpen} onFollow={onFollow} />
    ),
    [variant, onOpen, onFollow],
  );
  return (
    <RefreshList
      testID={`feed-${variant.typeCode}`}
      controller={controller.refreshController}
      ListComponent={CollapsibleFeedList}
      data={isListShown ? controller.articles : []}
      keyExtractor={keyOf}
      renderItem={renderItem}
      onRefresh={canPull ? controller.onRefresh : undefined}
      onLoading={isListShown ? controller.onLoading : undefined}
      ListHeaderComponent={
        <>
          <PullIndicator controller={controller.refreshController} />
          {isListShown ? extraRow : null}
        </>
      }
      ListEmptyComponent={
        isListShown ? null : <StateView controller={controller} height={stateHeight} />
      }
      style={styles.list}
      windowSize={FEED_WINDOW_SIZE}
      initialNumToRender={FEED_FIRST_ROWS}
    />
  );
});

function keyOf(article: HomeArticleItemEntity, index: number): string {
  return article.id ? `${article.id}-${index}` : String(index);
}

/**
 * The pull-down header drawn just above the first row: the refresh list's own header sits at
 * the top of the tab, under the collapsible header, where it cannot be seen.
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
  controller: HomeFeedController;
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
