import type { ViewStyle } from 'react-native';

import type { PagerTouchStyle, SelectableAreaStyle } from './types';

// Browsers: horizontal pans belong to the pager, not to the browser's own
// overscroll (which would go back in the history on a swipe to the right),
// and a mouse drag turns the page instead of selecting text.
export const pagerTouchStyle: PagerTouchStyle = { touchAction: 'pan-y', userSelect: 'none' } as ViewStyle;

/** The explanation keeps the browser's own text selection. */
export const selectableAreaStyle: SelectableAreaStyle = { userSelect: 'text' } as ViewStyle;
