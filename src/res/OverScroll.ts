import type { ScrollViewProps } from 'react-native';

/** No overscroll glow on Android; other platforms keep their own edge behaviour. */
export const noOverScroll: Pick<ScrollViewProps, 'overScrollMode'> = { overScrollMode: 'never' };
