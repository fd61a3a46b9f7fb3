import { useIsFocused } from '@react-navigation/native';
import { useLayoutEffect, useRef, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';

import { setInert } from '../../platform/a11y';

/**
 * A tab screen that is kept drawn while another tab shows: out of the
 * keyboard's reach then, as it is already out of the readers' tree.
 */
export function withInertWhenBlurred<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const Inert = (props: P) => {
    const isFocused = useIsFocused();
    const ref = useRef<View>(null);
    // Before effects run: a title on the screen takes focus in one as it comes into view.
    useLayoutEffect(() => setInert(ref.current, !isFocused), [isFocused]);
    return (
      <View ref={ref} style={styles.fill}>
        <Screen {...props} />
      </View>
    );
  };
  Inert.displayName = `Inert(${Screen.displayName ?? Screen.name})`;
  return Inert;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
