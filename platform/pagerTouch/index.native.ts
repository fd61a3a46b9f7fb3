import type { PagerTouchStyle } from './types';

/** Phones: the native pager owns its gestures. */
export const pagerTouchStyle: PagerTouchStyle = undefined;
