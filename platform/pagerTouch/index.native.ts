import type { ViewStyle } from 'react-native';

/** Phones: the native pager owns its gestures. */
export const pagerTouchStyle: ViewStyle | undefined = undefined;
