import { useEffect, useRef, type ReactNode } from 'react';
import { StyleSheet, View } from 'react-native';

import { setInert } from '../platform/a11y';

type Props = { isCurrent: boolean; children: ReactNode };

/**
 * One page of a question pager. A page that is not current (a neighbour drawn
 * ahead, the end page) is out of the keyboard's reach and the readers' tree,
 * so that Tab never walks into a question the pager does not show.
 */
export function PagerPage({ isCurrent, children }: Props) {
  const ref = useRef<View>(null);
  useEffect(() => setInert(ref.current, !isCurrent), [isCurrent]);
  return (
    <View
      ref={ref}
      style={styles.page}
      aria-hidden={!isCurrent}
      importantForAccessibility={isCurrent ? 'auto' : 'no-hide-descendants'}
      accessibilityElementsHidden={!isCurrent}
    >
      {children}
    </View>
  );
}

const styles = StyleSheet.create({ page: { flex: 1 } });
