import { Dimensions } from 'react-native';

import { isIOS } from '../platformInfo';

// iPhones with a home indicator are the tall ones (X and later): an aspect
// ratio above 2 in portrait.
export function hasHomeIndicator(): boolean {
  if (!isIOS) return false;
  const { width, height } = Dimensions.get('window');
  const long = Math.max(width, height);
  const short = Math.min(width, height);
  return short > 0 && long / short > 2;
}
