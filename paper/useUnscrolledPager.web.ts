import { useEffect, type RefObject } from 'react';
import type { View } from 'react-native';

/**
 * Browsers bring an element into view by scrolling every box that clips it
 * (find in page, focus, a reader's cursor, scrollIntoView), the pager's
 * overflow-hidden strip included, which then draws its page shifted sideways
 * and cut on the right. Such sideways scrolls of clipped boxes inside the
 * pager are undone as they happen; the pages' own vertical scrolls stay.
 */
export function useUnscrolledPager(pager: RefObject<View | null>): void {
  useEffect(() => {
    const root: unknown = pager.current;
    if (!(root instanceof HTMLElement)) return undefined;
    const onScroll = (event: Event) => {
      const box = event.target;
      if (box instanceof HTMLElement && box.scrollLeft !== 0 && getComputedStyle(box).overflowX === 'hidden') {
        box.scrollLeft = 0;
      }
    };
    // Scroll events do not bubble; a capturing listener hears every box inside.
    root.addEventListener('scroll', onScroll, true);
    return () => root.removeEventListener('scroll', onScroll, true);
  }, [pager]);
}
