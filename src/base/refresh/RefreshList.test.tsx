/*
 * Runs the whole refresh list with a real controller and simulated layout, scroll and pull events.
 * No native layout happens in these tests, so the helpers report the sizes and offsets a device
 * would send. A typical case starts a load by gesture, ends it through the controller or
 * `RefreshExt`, and checks the texts shown and the number of callback calls. Controller changes
 * made by a test are wrapped in `act` so the list re-renders before the next check.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { useLayoutEffect } from 'react';
import { FlatList, type FlatListProps, Text } from 'react-native';

import { Refresh } from './Refresh';
import { RefreshController } from './RefreshController';
import { RefreshExt } from './RefreshExt';
import { REFRESH_RESULT_MS, RefreshList, type RefreshListProps } from './RefreshList';
import { pullDown } from '../../../test/refreshGestures';

// Reanimated drives the header, so these tests run on real timers and wait for what they see.

const VIEWPORT = 600;
/**
 * With a viewport of 600, ten rows make 1000 and overflow it, while three rows make 300 and do
 * not.
 */
const ROW = 100;
const rows = Array.from({ length: 10 }, (_, index) => `文章 ${index + 1}`);

type Options = Partial<RefreshListProps<string>>;

/**
 * The options are spread last, so a test can replace any default prop. The returned mocks are the
 * default ones, so a test that overrides a callback has to watch its own.
 */
function renderList(options: Options = {}) {
  const controller = new RefreshController();
  const onRefresh = jest.fn();
  const onLoading = jest.fn();
  render(
    <RefreshList
      testID="articles"
      controller={controller}
      onRefresh={onRefresh}
      onLoading={onLoading}
      data={rows}
      keyExtractor={(row) => row}
      renderItem={({ item }) => <Text>{item}</Text>}
      {...options}
    />,
  );
  return { controller, onRefresh, onLoading };
}

/** Lays the list out as a phone would: a viewport and rows `rowCount` tall. */
function layOut(rowCount: number) {
  // Both events are needed: whether the rows fill the list depends on the viewport height and the
  // content height together.
  const list = screen.getByTestId('articles');
  fireEvent(list, 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } },
  });
  fireEvent(list, 'contentSizeChange', 375, rowCount * ROW);
}

/**
 * `contentHeight` is the full scrollable height, so callers add the footer's 60 once the footer is
 * showing.
 */
function scrollTo(offset: number, contentHeight: number) {
  fireEvent.scroll(screen.getByTestId('articles'), {
    nativeEvent: {
      contentOffset: { x: 0, y: offset },
      contentSize: { width: 375, height: contentHeight },
      layoutMeasurement: { width: 375, height: VIEWPORT },
    },
  });
}

describe('pull to refresh', () => {
  it('refreshes on a long pull, shows the result, then closes the header', async () => {
    const { controller, onRefresh } = renderList();
    expect(screen.getByText('上拉刷新')).toBeOnTheScreen();

    pullDown('articles', 200);
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
    expect(await screen.findByRole('progressbar', { name: '正在刷新' })).toBeOnTheScreen();

    // The list does not end a refresh by itself; the header stays on the animation until the page
    // reports a result.
    act(() => RefreshExt.showSuccess(controller, Refresh.first, true));
    expect(await screen.findByText('刷新成功')).toBeOnTheScreen();
    // The result text stays up for a while before the header closes, so the default timeout is
    // extended by that duration plus a second of slack.
    expect(
      await screen.findByText('上拉刷新', {}, { timeout: REFRESH_RESULT_MS + 1000 }),
    ).toBeOnTheScreen();
    expect(controller.headerStatus).toBe('idle');
  });

  it('shows "刷新失败" when the refresh fails', async () => {
    const { controller, onRefresh } = renderList();
    pullDown('articles', 200);
    await waitFor(() => expect(onRefresh).toHaveBeenCalled());
    act(() => controller.refreshFailed());
    expect(await screen.findByText('刷新失败')).toBeOnTheScreen();
  });

  it('does not refresh on a short pull', async () => {
    const { controller, onRefresh } = renderList();
    // 60 falls short of the distance that makes a release refresh, while the 200 used elsewhere is
    // past it.
    pullDown('articles', 60);
    await waitFor(() => expect(screen.getByText('上拉刷新')).toBeOnTheScreen());
    expect(onRefresh).not.toHaveBeenCalled();
    expect(controller.headerStatus).toBe('idle');
  });

  it('does not refresh when the pull starts below the top of the list', async () => {
    const { onRefresh } = renderList();
    layOut(10);
    // At offset 300 the same long pull is an ordinary scroll back towards the top, not a refresh.
    scrollTo(300, 10 * ROW);
    pullDown('articles', 200);
    await waitFor(() => expect(screen.getByText('上拉刷新')).toBeOnTheScreen());
    expect(onRefresh).not.toHaveBeenCalled();
  });

  // The same 200 pull that refreshes elsewhere must leave the header idle when there is nothing to
  // call.
  it('is off without onRefresh', async () => {
    const controller = new RefreshController();
    render(
      <RefreshList testID="articles" controller={controller} data={rows} renderItem={() => null} />,
    );
    pullDown('articles', 200);
    await waitFor(() => expect(controller.headerStatus).toBe('idle'));
  });

  it('opens the header and refreshes on requestRefresh', async () => {
    const { controller, onRefresh } = renderList();
    act(() => {
      controller.requestRefresh();
    });
    // Checked without waiting, unlike after a pull: the callback has to run by the time `act`
    // returns.
    expect(onRefresh).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('progressbar', { name: '正在刷新' })).toBeOnTheScreen();
  });

  it('refreshes with a list supplied by the page, such as a collapsible tab', async () => {
    const seen = jest.fn();
    function TabList(props: FlatListProps<string>) {
      seen();
      return <FlatList {...props} />;
    }
    const { onRefresh } = renderList({ ListComponent: TabList });
    // Proves that the supplied component was really rendered, so the pull below is not tested on
    // the default list by mistake.
    expect(seen).toHaveBeenCalled();
    expect(screen.getByText('文章 1')).toBeOnTheScreen();
    pullDown('articles', 200);
    await waitFor(() => expect(onRefresh).toHaveBeenCalledTimes(1));
  });
});

describe('load more', () => {
  it('loads when the list reports its end in the commit that first lets it load', () => {
    // A list that reports its end as soon as it holds rows, before the effects after the commit.
    function EagerEndList(props: FlatListProps<string>) {
      const { onEndReached, onLayout, onContentSizeChange, data } = props;
      const count = data?.length ?? 0;
      // A layout effect runs during the commit, before the passive effects. Anything the list
      // updates only in a passive effect would still hold its old value when the end is reported
      // here.
      useLayoutEffect(() => {
        // The first render has no rows, so it reports nothing and the end is first reported when
        // the data arrives.
        if (count === 0) return;
        onLayout?.({
          nativeEvent: { layout: { x: 0, y: 0, width: 375, height: VIEWPORT } },
        } as never);
        onContentSizeChange?.(375, count * ROW);
        onEndReached?.({ distanceFromEnd: 0 });
        // Only when the rows arrive, as the list reports an end once per content length.
        // eslint-disable-next-line react-hooks/exhaustive-deps
      }, [count]);
      return <FlatList {...props} />;
    }
    const controller = new RefreshController();
    const onLoading = jest.fn();
    const props = {
      testID: 'articles',
      controller,
      ListComponent: EagerEndList,
      keyExtractor: (row: string) => row,
      renderItem: ({ item }: { item: string }) => <Text>{item}</Text>,
    };
    const { rerender } = render(<RefreshList {...props} data={[]} />);
    // The rows and `onLoading` arrive in the same commit. The list must already use the new
    // handler when the end is reported, or this single report would be lost.
    rerender(<RefreshList {...props} data={rows} onLoading={onLoading} />);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(controller.footerStatus).toBe('loading');
  });

  // Three rows take 300 of the 600 viewport, so the end is in view from the start; that must not
  // trigger a load.
  it('hides the footer and loads nothing while the rows do not fill the list', () => {
    const { onLoading } = renderList({ data: rows.slice(0, 3) });
    layOut(3);
    scrollTo(0, 3 * ROW);
    expect(screen.queryByText('正在加载...')).not.toBeOnTheScreen();
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('shows the footer once the rows fill the list, and loads at the end', async () => {
    const { controller, onLoading } = renderList();
    layOut(10);
    // This is the idle footer's text, so seeing it does not mean a load has started, as the next
    // check confirms.
    expect(await screen.findByText('正在加载...')).toBeOnTheScreen();
    expect(onLoading).not.toHaveBeenCalled();

    // The offset is 1000 - 600 + 60 = 460. Adding the viewport gives 1060, exactly the content
    // height with the footer, so the distance to the end is zero.
    scrollTo(10 * ROW - VIEWPORT + 60, 10 * ROW + 60);
    expect(onLoading).toHaveBeenCalledTimes(1);
    expect(await screen.findByRole('progressbar', { name: '正在加载' })).toBeOnTheScreen();

    act(() => RefreshExt.showSuccess(controller, Refresh.down, true));
    expect(await screen.findByText('正在加载...')).toBeOnTheScreen();
  });

  it('after a failure loads again only when the footer is tapped', async () => {
    const user = userEvent.setup();
    const { controller, onLoading } = renderList();
    layOut(10);
    const end = 10 * ROW - VIEWPORT + 60;
    scrollTo(end, 10 * ROW + 60);
    act(() => controller.loadFailed());
    expect(await screen.findByText('加载失败')).toBeOnTheScreen();

    // Leaves the end and comes back, reaching it a second time. The count stays at one because the
    // default settings do not retry a failed load by scrolling.
    scrollTo(0, 10 * ROW + 60);
    scrollTo(end, 10 * ROW + 60);
    expect(onLoading).toHaveBeenCalledTimes(1);

    // A tap is an explicit retry, so it may leave the `failed` state that scrolling could not.
    await user.press(screen.getByRole('button', { name: '加载失败' }));
    expect(onLoading).toHaveBeenCalledTimes(2);
    expect(controller.footerStatus).toBe('loading');
  });

  it('shows "没有更多数据啦" after a refresh that has no more pages, and loads no more', async () => {
    const { controller, onRefresh, onLoading } = renderList();
    layOut(10);
    pullDown('articles', 200);
    await waitFor(() => expect(onRefresh).toHaveBeenCalled());

    // `pull` ends the refresh and, with no more pages, marks the footer in the same batch, so both
    // texts are on screen together.
    act(() => RefreshExt.showSuccess(controller, Refresh.pull, false));
    expect(await screen.findByText('刷新成功')).toBeOnTheScreen();
    expect(screen.getByText('没有更多数据啦')).toBeOnTheScreen();

    scrollTo(10 * ROW - VIEWPORT + 60, 10 * ROW + 60);
    expect(onLoading).not.toHaveBeenCalled();
  });

  it('does not start a refresh while loading more', async () => {
    const { onRefresh, onLoading } = renderList();
    layOut(10);
    scrollTo(10 * ROW - VIEWPORT + 60, 10 * ROW + 60);
    expect(onLoading).toHaveBeenCalledTimes(1);
    // Back at the top the pull would normally refresh, which leaves the running load-more as the
    // reason it is refused.
    scrollTo(0, 10 * ROW + 60);
    pullDown('articles', 200);
    await waitFor(() => expect(screen.getByText('上拉刷新')).toBeOnTheScreen());
    expect(onRefresh).not.toHaveBeenCalled();
  });
});
