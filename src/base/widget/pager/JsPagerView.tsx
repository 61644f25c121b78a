import { Children, Component, createRef, type ReactNode } from 'react';
import {
  Dimensions,
  type LayoutChangeEvent,
  type NativeScrollEvent,
  type NativeSyntheticEvent,
  ScrollView,
  type StyleProp,
  StyleSheet,
  View,
  type ViewStyle,
} from 'react-native';

export type PageScrollEvent = { nativeEvent: { position: number; offset: number } };
export type PageSelectedEvent = { nativeEvent: { position: number } };

export type JsPagerViewProps = {
  children?: ReactNode;
  initialPage?: number;
  scrollEnabled?: boolean;
  style?: StyleProp<ViewStyle>;
  onPageScroll?: (event: PageScrollEvent) => void;
  onPageSelected?: (event: PageSelectedEvent) => void;
};

type Size = { width: number; height: number };

/** How long a `setPage` takes to move to its page. */
const PAGE_CHANGE_MS = 250;
/** How far from its page a jump's target starts sliding: under half a page, so it is current. */
const JUMP_SLIDE_PAGES = 0.49;
const JUMP_WAIT_FRAMES = 2;

/**
 * A pager in plain JavaScript with the part of react-native-pager-view's interface that the
 * collapsible tab view uses (`setPage`, `onPageScroll` with position and offset). The native
 * pager cannot be bundled for the browser, so the web build (and Jest) use this one: a paging
 * horizontal scroll view, which swipes with a finger and snaps in the browser.
 */
export class JsPagerView extends Component<JsPagerViewProps, Size> {
  private readonly scroller = createRef<ScrollView>();
  private page: number;
  /** The position last reported, in pages. */
  private exact: number;
  // The frame of a running `setPage`; its own scrolling is not the user's.
  private frame: number | undefined;

  constructor(props: JsPagerViewProps) {
    super(props);
    this.page = props.initialPage ?? 0;
    this.exact = this.page;
    const window = Dimensions.get('window');
    this.state = { width: window.width, height: window.height };
  }

  override componentWillUnmount(): void {
    this.stopChange();
  }

  setPage(page: number): void {
    this.go(page, true);
  }

  setPageWithoutAnimation(page: number): void {
    this.go(page, false);
  }

  setScrollEnabled(_enabled: boolean): void {}

  private isPage(page: number): boolean {
    return Number.isInteger(page) && page >= 0 && page < Children.count(this.props.children);
  }

  /**
   * Moves to `page`, reporting the positions in between as a native pager does: the tab view
   * lines the other tabs up with the header while the position is between two pages.
   */
  private go(page: number, animated: boolean): void {
    if (!this.isPage(page)) return;
    this.stopChange();
    const from = this.exact;
    if (!animated || from === page) {
      this.moveTo(page);
      return;
    }
    // A jump over several pages slides the target in from next to it: passing the pages in
    // between would make each of them current for a moment, and the tab view create and load it.
    const start =
      Math.abs(page - from) >= 2 ? page - Math.sign(page - from) * JUMP_SLIDE_PAGES : from;
    let startedAt = Date.now();
    // The tab view notes the header's collapse a frame after the change begins; a jump leaves
    // the current page only after that.
    let waitFrames = start === from ? 0 : JUMP_WAIT_FRAMES;
    const step = () => {
      if (waitFrames > 0) {
        waitFrames -= 1;
        startedAt = Date.now();
        this.frame = requestAnimationFrame(step);
        return;
      }
      const progress = Math.min(1, (Date.now() - startedAt) / PAGE_CHANGE_MS);
      const eased = 1 - (1 - progress) ** 3;
      if (progress < 1) {
        this.moveTo(start + (page - start) * eased);
        this.frame = requestAnimationFrame(step);
      } else {
        this.frame = undefined;
        this.moveTo(page);
      }
    };
    // One report between the pages at once, so the tab view lines the tabs up before it moves.
    this.moveTo(from + Math.sign(page - from) * 0.01);
    this.frame = requestAnimationFrame(step);
  }

  private stopChange(): void {
    if (this.frame !== undefined) cancelAnimationFrame(this.frame);
    this.frame = undefined;
  }

  private moveTo(exact: number): void {
    this.scroller.current?.scrollTo({ x: exact * this.state.width, y: 0, animated: false });
    this.report(exact);
  }

  private report(exact: number): void {
    this.exact = exact;
    const nearest = Math.round(exact);
    // Within a pixel of a page counts as the page itself.
    const settled = Math.abs(exact - nearest) * this.state.width < 1;
    const position = settled ? nearest : Math.floor(exact);
    const offset = settled ? 0 : exact - position;
    this.props.onPageScroll?.({ nativeEvent: { position, offset } });
    if (settled && nearest !== this.page) {
      this.page = nearest;
      this.props.onPageSelected?.({ nativeEvent: { position: nearest } });
    }
  }

  private readonly onScroll = (event: NativeSyntheticEvent<NativeScrollEvent>): void => {
    const { width } = this.state;
    // A running page change reports its own positions.
    if (!(width > 0) || this.frame !== undefined) return;
    const exact = Math.max(0, event.nativeEvent.contentOffset.x / width);
    if (exact !== this.exact) this.report(exact);
  };

  private readonly onLayout = (event: LayoutChangeEvent): void => {
    const { width, height } = event.nativeEvent.layout;
    if (!(width > 0) || (width === this.state.width && height === this.state.height)) return;
    this.setState({ width, height }, () =>
      this.scroller.current?.scrollTo({ x: this.page * width, y: 0, animated: false }),
    );
  };

  override render() {
    const { width, height } = this.state;
    return (
      <View style={[styles.frame, this.props.style]} onLayout={this.onLayout}>
        <ScrollView
          ref={this.scroller}
          horizontal
          pagingEnabled
          scrollEnabled={this.props.scrollEnabled !== false}
          showsHorizontalScrollIndicator={false}
          keyboardShouldPersistTaps="handled"
          scrollEventThrottle={16}
          onScroll={this.onScroll}
          contentOffset={{ x: this.page * width, y: 0 }}
          style={styles.frame}
        >
          {Children.map(this.props.children, (child) => (
            <View style={{ width, height }}>{child}</View>
          ))}
        </ScrollView>
      </View>
    );
  }
}

export default JsPagerView;

const styles = StyleSheet.create({
  frame: { flex: 1, overflow: 'hidden' },
});
