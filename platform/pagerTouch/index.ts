import type { ViewStyle } from 'react-native';

// Browsers: horizontal pans belong to the pager, not to the browser's own
// overscroll (which would go back in the history on a swipe to the right).
export const pagerTouchStyle = { touchAction: 'pan-y' } as ViewStyle;
