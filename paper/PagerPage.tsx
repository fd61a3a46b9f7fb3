import { createContext, useLayoutEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setInert } from '../platform/a11y';

type Props = { isCurrent: boolean; children: ReactNode };

/** Whether the page a view is drawn on is the pager's current one. */
export const IsCurrentPage = createContext(true);

/**
 * One page of a question pager. A page that is not current (a neighbour drawn
 * ahead, the end page) is out of the keyboard's reach and the readers' tree,
 * so that Tab never walks into a question the pager does not show.
 */
export function PagerPage({ isCurrent, children }: Props) {
  const ref = useRef<View>(null);
  // Before effects run: the question that becomes current takes focus in one.
  useLayoutEffect(() => setInert(ref.current, !isCurrent), [isCurrent]);
  return (
    <View
      ref={ref}
      style={styles.page}
      aria-hidden={!isCurrent}
      importantForAccessibility={isCurrent ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isCurrent}
    >
      <IsCurrentPage.Provider value={isCurrent}>{children}</IsCurrentPage.Provider>
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
