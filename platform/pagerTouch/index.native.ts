import type { PagerTouchStyle, SelectableAreaStyle } from './types';

/** Phones: the native pager owns its gestures. */
export const pagerTouchStyle: PagerTouchStyle = undefined;

export const selectableAreaStyle: SelectableAreaStyle = undefined;
