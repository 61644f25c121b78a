import { StyleSheet, Text, View } from 'react-native';

import headLoading from '../../../assets/-comm/comm_refresh_head_loading.json';
import { TextStyles } from '../../res/TextStyles';
import { AppLottie } from '../widget/LottieView';
import type { RefreshHeaderStatus } from './RefreshController';

export const REFRESH_HEADER_HEIGHT = 60;

/** The texts of the header; "上拉刷新" is the design's wording for the idle pull. */
export const refreshHeaderTexts: Record<Exclude<RefreshHeaderStatus, 'refreshing'>, string> = {
  idle: '上拉刷新',
  canRefresh: '释放刷新',
  completed: '刷新成功',
  failed: '刷新失败',
};

const animationSize = { width: 100, height: REFRESH_HEADER_HEIGHT };

/** The pull-down header's content for a status: a text, or the animation while refreshing. */
export function CustomRefreshHeader({ status }: { status: RefreshHeaderStatus }) {
  return (
    <View style={styles.box}>
      {status === 'refreshing' ? (
        <View accessible accessibilityRole="progressbar" accessibilityLabel="正在刷新">
          <AppLottie source={headLoading} size={animationSize} />
        </View>
      ) : (
        <Text style={TextStyles.style_B8C0D4_14}>{refreshHeaderTexts[status]}</Text>
      )}
    </View>
  );
}

const styles = StyleSheet.create({
  box: { height: REFRESH_HEADER_HEIGHT, alignItems: 'center', justifyContent: 'center' },
});
