import { AccessibilityInfo, findNodeHandle } from 'react-native';

import { isIOS } from '../../core/platformInfo';
import { reportError } from '../../core/reportError';
import type { A11yPlatform } from './types';

export type { PageStep } from './types';

// iOS: "Increase Contrast" or bold text; Android: high-contrast text.
export const readHighContrast: A11yPlatform['readHighContrast'] = async () => {
  try {
    const checks = isIOS
      ? [AccessibilityInfo.isDarkerSystemColorsEnabled(), AccessibilityInfo.isBoldTextEnabled()]
      : [AccessibilityInfo.isHighTextContrastEnabled()];
    return (await Promise.all(checks)).some(Boolean);
  } catch (error) {
    reportError('a11y: high contrast', error);
    return false;
  }
};

// The phones' settings are read asynchronously only.
export const readHighContrastNow: A11yPlatform['readHighContrastNow'] = () => undefined;

// Phones: the hidden view's importantForAccessibility props already keep focus out.
export const setInert: A11yPlatform['setInert'] = () => undefined;

export const doesDisabledKeepFocus: A11yPlatform['doesDisabledKeepFocus'] = true;

// No keys to listen to; readers turn pages through the pager's actions.
export const subscribePageKeys: A11yPlatform['subscribePageKeys'] = () => () => undefined;

export const imageButtonRole: A11yPlatform['imageButtonRole'] = 'imagebutton';

export const isRequestCloseEscape: A11yPlatform['isRequestCloseEscape'] = false;

export const moveFocus: A11yPlatform['moveFocus'] = (node) => {
  const tag = node ? findNodeHandle(node as Parameters<typeof findNodeHandle>[0]) : null;
  if (tag != null) AccessibilityInfo.setAccessibilityFocus(tag);
};

// A modal is a window of its own on phones: readers leave what lies behind it.
export const hideOthers: A11yPlatform['hideOthers'] = () => () => undefined;

// Phones have no page title.
export const keepDocumentTitle: A11yPlatform['keepDocumentTitle'] = () => () => undefined;

export const setDocumentTitle: A11yPlatform['setDocumentTitle'] = () => undefined;
