import { NavigationContext } from '@react-navigation/native';
import { useCallback, useContext, useEffect, useSyncExternalStore, type RefObject } from 'react';

import { moveFocus } from '.';

/** Whether the view's screen is in view; a view drawn outside any navigator is. */
function useIsInView(): boolean {
  const navigation = useContext(NavigationContext);
  const subscribe = useCallback(
    (onChange: () => void) => {
      if (!navigation) return () => undefined;
      const stops = [navigation.addListener('focus', onChange), navigation.addListener('blur', onChange)];
      return () => stops.forEach((stop) => stop());
    },
    [navigation],
  );
  const read = () => navigation?.isFocused() ?? true;
  return useSyncExternalStore(subscribe, read, read);
}

/**
 * Moves focus to a screen's title (or the pager's current question) when the
 * screen comes into view, and again when `shown` changes while it is in view
 * (a tab's title, a turned page): a reader hears where a navigation led.
 */
export function useArrivalFocus(ref: RefObject<unknown>, shown?: unknown, isActive = true): void {
  const isInView = useIsInView();
  useEffect(() => {
    if (isInView && isActive) moveFocus(ref.current);
  }, [isInView, isActive, shown, ref]);
}
