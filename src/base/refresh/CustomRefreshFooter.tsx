/*
 * Turns a footer status into one of three views of the same height: an animation while loading, a
 * tappable text after a failure, and plain text otherwise. The component holds no state, so the
 * caller decides the status and what a retry does.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import footerLoading from '../../../assets/-comm/comm_refresh_footer.json';
import { TextStyles } from '../../res/TextStyles';
import { AppLottie } from '../widget/LottieView';
import type { RefreshFooterStatus } from './RefreshController';

/**
 * Shared by the box and the animation, so the footer keeps its height when the status changes.
 */
export const REFRESH_FOOTER_HEIGHT = 60;

/**
 * Leaving out `loading` makes the compiler demand a text for each other status, so a newly added
 * status fails to compile until it has one here.
 */
export const refreshFooterTexts: Record<Exclude<RefreshFooterStatus, 'loading'>, string> = {
  idle: '正在加载...',
  failed: '加载失败',
  noMore: '没有更多数据啦',
};

const animationSize = { width: 200, height: REFRESH_FOOTER_HEIGHT };

export type CustomRefreshFooterProps = {
  status: RefreshFooterStatus;
  /** A tap on the failed footer loads again. */
  onRetry?: () => void;
};

/** The load-more footer's content for a status. */
export function CustomRefreshFooter({ status, onRetry }: CustomRefreshFooterProps) {
  // Must come before the text lookup at the end: returning here narrows the status to those that
  // have an entry in `refreshFooterTexts`.
  if (status === 'loading') {
    return (
      <View
        style={styles.box}
        accessible
        accessibilityRole="progressbar"
        accessibilityLabel="正在加载"
      >
        <AppLottie source={footerLoading} size={animationSize} />
      </View>
    );
  }
  // The one status drawn as a button; without `onRetry` it still has the button role, but a tap
  // does nothing.
  if (status === 'failed') {
    return (
      <Pressable style={styles.box} onPress={onRetry} accessibilityRole="button">
        <Text style={TextStyles.style_B8C0D4_14}>{refreshFooterTexts.failed}</Text>
      </Pressable>
    );
  }
  // Only `idle` and `noMore` reach this point; idle keeps the platform's default text style.
  return (
    <View style={styles.box}>
      <Text style={status === 'idle' ? undefined : TextStyles.style_B8C0D4_14}>
        {refreshFooterTexts[status]}
      </Text>
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: REFRESH_FOOTER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
