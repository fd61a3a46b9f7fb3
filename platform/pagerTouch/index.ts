import type { ViewStyle } from 'react-native';

import type { PagerTouchStyle } from './types';

// Browsers: horizontal pans belong to the pager, not to the browser's own
// overscroll (which would go back in the history on a swipe to the right).
export const pagerTouchStyle: PagerTouchStyle = { touchAction: 'pan-y' } as ViewStyle;
