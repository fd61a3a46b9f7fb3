import type { ScrollView, View } from 'react-native';

import { SCROLL_ABOVE_EXPLANATION } from './PaperItemRules';

type Measurable = Pick<View, 'measure'> | null;

export type ScrollTargets = {
  scroll: Pick<ScrollView, 'scrollTo' | 'scrollToEnd'> | null;
  container: Measurable;
  section: Measurable;
  contentHeight: number;
};

/**
 * Brings the explanation into view: its top edge on screen less 200 when the
 * content reaches that far below it, else the end of the content.
 */
export function scrollToExplanation({ scroll, container, section, contentHeight }: ScrollTargets): void {
  if (!section) return;
  if (typeof section.measure !== 'function' || typeof container?.measure !== 'function') {
    scroll?.scrollToEnd({ animated: true });
    return;
  }
  section.measure((x, _y, _width, _height, _pageX, pageY) => {
    container.measure((_cx, _cy, _cw, containerHeight) => {
      if (!scroll) return;
      if (contentHeight > pageY + containerHeight - SCROLL_ABOVE_EXPLANATION) {
        scroll.scrollTo({ x, y: pageY - SCROLL_ABOVE_EXPLANATION, animated: true });
      } else {
        scroll.scrollToEnd({ animated: true });
      }
    });
  });
}
