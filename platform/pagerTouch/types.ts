import type { ViewStyle } from 'react-native';

/** Extra style of the question pager that settles who owns a horizontal swipe. */
export type PagerTouchStyle = ViewStyle | undefined;

/** Extra style of an area inside the pager whose text keeps ordinary selection. */
export type SelectableAreaStyle = ViewStyle | undefined;
