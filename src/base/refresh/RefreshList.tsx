import { reaction } from 'mobx';
import { observer } from 'mobx-react-lite';
import {
  type ComponentType,
  useCallback,
  useEffect,
  useLayoutEffect,
  useMemo,
  useRef,
  useState,
} from 'react';
import {
  FlatList,
  type FlatListProps,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  StyleSheet,
  View,
} from 'react-native';
import { Gesture, GestureDetector } from 'react-native-gesture-handler';
import Animated, { useAnimatedStyle, useSharedValue, withTiming } from 'react-native-reanimated';
import { scheduleOnRN } from 'react-native-worklets';

import { CustomRefreshFooter, REFRESH_FOOTER_HEIGHT } from './CustomRefreshFooter';
import { CustomRefreshHeader, REFRESH_HEADER_HEIGHT } from './CustomRefreshHeader';
import { type ListTapGuard, ListTapGuardContext } from './ListTapGuard';
import { useRefreshSettings } from './RefreshConfig';
import type { RefreshController, RefreshHeaderStatus } from './RefreshController';
import { usePullTouchGuard } from './usePullTouchGuard';

/** How long the header shows how a refresh ended before it closes. */
export const REFRESH_RESULT_MS = 600;
const SETTLE_MS = 200;
/** The content moves half as far as the finger, and the pull stops at this distance. */
const PULL_RESISTANCE = 0.5;
const MAX_PULL = REFRESH_HEADER_HEIGHT * 2.5;
/** Load more when the end is this fraction of the viewport away. */
const END_THRESHOLD = 0.1;
/** A touch that travelled this far moved the list: its release is no tap. */
const TAP_SLOP = 5;

export type RefreshListProps<T> = Omit<FlatListProps<T>, 'ListFooterComponent'> & {
  controller: RefreshController;
  /** Pull-down refresh; pulling is off without it. */
  onRefresh?: () => void;
  /** Load more at the end of the list; the footer is off without it. */
  onLoading?: () => void;
  /**
   * The list to render, FlatList by default; a collapsible tab passes its own (`Tabs.FlatList`).
   * It must take FlatList's props and report its scroll position through `onScroll`.
   */
  ListComponent?: ComponentType<FlatListProps<T>>;
};

function pullGestureId(testID: string | undefined): string {
  return `${testID ?? 'refreshList'}.pull`;
}

/**
 * A FlatList with the app's pull-down refresh header and load-more footer. The pull is our own
 * pan gesture (React Native Web has no RefreshControl), so it works with a finger on phones and
 * with the mouse in the browser.
 */
export function RefreshList<T>(props: RefreshListProps<T>) {
  const {
    controller,
    onRefresh,
    onLoading,
    ListComponent = FlatList,
    onScroll,
    onLayout,
    onContentSizeChange,
    onEndReached,
    onEndReachedThreshold,
    contentContainerStyle,
    testID,
    ...listProps
  } = props;
  const settings = useRefreshSettings();
  const canPull = onRefresh !== undefined;
  const canLoad = onLoading !== undefined;

  const callbacks = useRef({ onRefresh });
  // Before any event of the committed list can reach the header's reaction.
  useLayoutEffect(() => {
    callbacks.current = { onRefresh };
  });

  const pull = useSharedValue(0);
  const scrollY = useSharedValue(0);
  // The header is refreshing or showing its result: a new pull waits.
  const busy = useSharedValue(controller.isRefreshing);
  // The finger's travel at which the list reached its top; NaN while it has not.
  const pullOrigin = useSharedValue(Number.NaN);
  const farEnough = useSharedValue(false);
  const [isPulling, setPulling] = useState(false);
  // Whether the current (or last) touch moved the list: its release is then no tap on a row.
  const touching = useSharedValue(false);
  const dragged = useSharedValue(false);
  const tapGuard = useMemo<ListTapGuard>(() => ({ wasDragged: () => dragged.get() }), [dragged]);
  const frame = useRef<View>(null);
  const isAtTop = useCallback(() => scrollY.get() <= 0, [scrollY]);
  usePullTouchGuard(frame, isAtTop, canPull);

  // The header opens while refreshing and closes after showing the result. A status left from
  // an earlier list (the page showed its error view meanwhile) is picked up, without reloading.
  useEffect(() => {
    const timers: ReturnType<typeof setTimeout>[] = [];
    const follow = (status: RefreshHeaderStatus, isChange: boolean) => {
      timers.splice(0).forEach(clearTimeout);
      busy.set(controller.isRefreshing);
      if (status === 'refreshing') {
        pull.set(withTiming(REFRESH_HEADER_HEIGHT, { duration: SETTLE_MS }));
        if (isChange) callbacks.current.onRefresh?.();
      } else if (status === 'completed' || status === 'failed') {
        timers.push(
          setTimeout(() => {
            pull.set(withTiming(0, { duration: SETTLE_MS }));
            timers.push(setTimeout(() => controller.endRefresh(), SETTLE_MS));
          }, REFRESH_RESULT_MS),
        );
      }
    };
    follow(controller.headerStatus, false);
    const dispose = reaction(
      () => controller.headerStatus,
      (status) => follow(status, true),
    );
    return () => {
      timers.splice(0).forEach(clearTimeout);
      dispose();
    };
  }, [controller, busy, pull]);

  const release = useCallback(
    (pulledFarEnough: boolean) => {
      setPulling(false);
      if (!(pulledFarEnough && controller.requestRefresh())) {
        controller.setPulledFarEnough(false);
        pull.set(withTiming(0, { duration: SETTLE_MS }));
      }
    },
    [controller, pull],
  );
  const reportFarEnough = useCallback(
    (value: boolean) => controller.setPulledFarEnough(value),
    [controller],
  );

  const listGesture = useMemo(() => Gesture.Native(), []);
  const pullGesture = useMemo(
    () =>
      Gesture.Pan()
        .enabled(canPull)
        .activeOffsetY(10)
        .failOffsetX([-20, 20])
        .simultaneousWithExternalGesture(listGesture)
        .withTestId(pullGestureId(testID))
        .onBegin(() => {
          touching.set(true);
          dragged.set(false);
        })
        .onStart((event) => {
          if (Math.abs(event.translationY) >= TAP_SLOP) dragged.set(true);
          // From the top the pull counts from the touch; lower down, from where the top is reached.
          pullOrigin.set(scrollY.get() <= 0 && !busy.get() ? 0 : Number.NaN);
          farEnough.set(false);
          if (pullOrigin.get() === 0) scheduleOnRN(setPulling, true);
        })
        .onUpdate((event) => {
          if (Math.abs(event.translationY) >= TAP_SLOP) dragged.set(true);
          if (busy.get()) return;
          if (Number.isNaN(pullOrigin.get())) {
            if (scrollY.get() > 0) return;
            pullOrigin.set(event.translationY);
            scheduleOnRN(setPulling, true);
          }
          const travel = Math.max(0, event.translationY - pullOrigin.get());
          pull.set(Math.min(MAX_PULL, travel * PULL_RESISTANCE));
          const far = pull.get() >= REFRESH_HEADER_HEIGHT;
          if (far !== farEnough.get()) {
            farEnough.set(far);
            scheduleOnRN(reportFarEnough, far);
          }
        })
        .onFinalize(() => {
          touching.set(false);
          if (Number.isNaN(pullOrigin.get())) return;
          pullOrigin.set(Number.NaN);
          // A refresh requested meanwhile owns the header; only give the list its scrolling back.
          if (busy.get()) {
            scheduleOnRN(setPulling, false);
            return;
          }
          const far = pull.get() >= REFRESH_HEADER_HEIGHT;
          pull.set(withTiming(far ? REFRESH_HEADER_HEIGHT : 0, { duration: SETTLE_MS }));
          scheduleOnRN(release, far);
        }),
    [
      canPull,
      listGesture,
      testID,
      busy,
      scrollY,
      pull,
      pullOrigin,
      farEnough,
      release,
      reportFarEnough,
      touching,
      dragged,
    ],
  );

  const headerStyle = useAnimatedStyle(() => ({
    transform: [{ translateY: pull.get() - REFRESH_HEADER_HEIGHT }],
  }));
  const contentStyle = useAnimatedStyle(() => ({ transform: [{ translateY: pull.get() }] }));

  // Whether the rows fill the viewport; the footer, when present, is left out of the measure.
  const metrics = useRef({ viewport: 0, content: 0, hasFooter: false });
  const [isFull, setFull] = useState(false);
  const measure = useCallback(() => {
    const { viewport, content, hasFooter } = metrics.current;
    const rows = content - (hasFooter ? REFRESH_FOOTER_HEIGHT : 0);
    const full = viewport > 0 && rows >= viewport;
    setFull(full);
    return full;
  }, []);
  const footerShown = canLoad && (isFull || !settings.hideFooterWhenNotFull);
  useLayoutEffect(() => {
    metrics.current.hasFooter = footerShown;
  }, [footerShown]);

  // The handler of the render that reports the end: the list can reach its end between a commit
  // and the effects after it, and a footer marked loading with nobody loading would never end.
  const startLoading = useCallback(
    (allowAfterFailure: boolean) => {
      if (onLoading !== undefined && controller.requestLoading(allowAfterFailure)) onLoading();
    },
    [controller, onLoading],
  );

  const loadAtEnd = useCallback(() => {
    // Measured here, as the list reports the end right after a size change.
    const full = measure();
    if (!canLoad || (settings.hideFooterWhenNotFull && !full)) return;
    startLoading(settings.enableLoadingWhenFailed);
  }, [measure, canLoad, settings, startLoading]);

  const handleEndReached = useCallback(
    (info: { distanceFromEnd: number }) => {
      onEndReached?.(info);
      loadAtEnd();
    },
    [onEndReached, loadAtEnd],
  );

  const handleScroll = useCallback(
    (event: NativeSyntheticEvent<NativeScrollEvent>) => {
      scrollY.set(event.nativeEvent.contentOffset.y);
      if (touching.get()) dragged.set(true);
      onScroll?.(event);
    },
    [onScroll, scrollY, touching, dragged],
  );
  const handleLayout = useCallback(
    (event: LayoutChangeEvent) => {
      metrics.current.viewport = event.nativeEvent.layout.height;
      measure();
      onLayout?.(event);
    },
    [measure, onLayout],
  );
  const handleContentSizeChange = useCallback(
    (width: number, height: number) => {
      metrics.current.content = height;
      measure();
      onContentSizeChange?.(width, height);
    },
    [measure, onContentSizeChange],
  );
  // A footer shown on short content stays at the bottom unless the settings let it follow.
  const pinFooter = footerShown && !settings.footerFollowsContentWhenNotFull && !isFull;
  const footer = footerShown ? (
    <RefreshFooterSlot controller={controller} onRetry={() => startLoading(true)} />
  ) : null;

  return (
    // On the web the pull's default touch-action "none" would stop a finger from scrolling.
    <GestureDetector gesture={pullGesture} touchAction="pan-y">
      <View ref={frame} style={styles.frame} collapsable={false}>
        <Animated.View style={[styles.header, headerStyle]}>
          <RefreshHeaderSlot controller={controller} />
        </Animated.View>
        <Animated.View style={[styles.content, contentStyle]}>
          <GestureDetector gesture={listGesture}>
            <ListTapGuardContext.Provider value={tapGuard}>
              <ListComponent
                {...listProps}
                testID={testID}
                // Our header replaces the native overscroll, which would fight the pull.
                bounces={false}
                overScrollMode="never"
                scrollEnabled={!isPulling && listProps.scrollEnabled !== false}
                scrollEventThrottle={16}
                onScroll={handleScroll}
                onLayout={handleLayout}
                onContentSizeChange={handleContentSizeChange}
                onEndReached={handleEndReached}
                onEndReachedThreshold={onEndReachedThreshold ?? END_THRESHOLD}
                contentContainerStyle={[
                  contentContainerStyle,
                  pinFooter ? styles.growContent : undefined,
                ]}
                ListFooterComponent={footer}
                ListFooterComponentStyle={[
                  listProps.ListFooterComponentStyle,
                  pinFooter ? styles.pinnedFooter : undefined,
                ]}
              />
            </ListTapGuardContext.Provider>
          </GestureDetector>
        </Animated.View>
      </View>
    </GestureDetector>
  );
}

const RefreshHeaderSlot = observer(function RefreshHeaderSlot({
  controller,
}: {
  controller: RefreshController;
}) {
  return <CustomRefreshHeader status={controller.headerStatus} />;
});

const RefreshFooterSlot = observer(function RefreshFooterSlot({
  controller,
  onRetry,
}: {
  controller: RefreshController;
  onRetry: () => void;
}) {
  return <CustomRefreshFooter status={controller.footerStatus} onRetry={onRetry} />;
});

/** The test id of a list's pull gesture, for gesture-handler's test utilities. */
export const refreshPullGestureId = pullGestureId;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
  header: {
    position: 'absolute',
    top: 0,
    left: 0,
    right: 0,
    height: REFRESH_HEADER_HEIGHT,
    pointerEvents: 'none',
  },
  content: { flex: 1 },
  growContent: { flexGrow: 1 },
  pinnedFooter: { marginTop: 'auto' },
});
