import { AccessibilityInfo } from 'react-native';

import { isIOS } from '../../core/platformInfo';
import type { A11yPlatform } from './types';

export type { PageStep } from './types';

// iOS: "Increase Contrast" or bold text; Android: high-contrast text.
export const readHighContrast: A11yPlatform['readHighContrast'] = async () => {
  try {
    const checks = isIOS
      ? [AccessibilityInfo.isDarkerSystemColorsEnabled(), AccessibilityInfo.isBoldTextEnabled()]
      : [AccessibilityInfo.isHighTextContrastEnabled()];
    return (await Promise.all(checks)).some(Boolean);
  } catch {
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
