import type { RefObject } from 'react';
import type { View } from 'react-native';

/** Phones: the native pager cannot be scrolled aside; nothing to do. */
export function useUnscrolledPager(_pager: RefObject<View | null>): void {}
