import { useEffect, useRef, useState } from 'react';
import { ActivityIndicator, StyleSheet, Text, View, type GestureResponderEvent, type ViewProps } from 'react-native';

import { CONFIGS } from '../../core/theme/metrics';
import type { PullRefreshControlComponent } from './types';

/** A pull at least this long (CSS pixels) refreshes when the finger lifts. */
const REFRESH_PULL = 64;
/** Past this the spinner stops following the finger. */
const MAX_SHOWN_PULL = 96;
/** A drag this far down, mostly vertical, is a pull rather than a tap. */
const PULL_SLOP = 8;

/** Whether nothing between the touched element and the control is scrolled away from its top. */
function isAtTop(target: unknown, control: unknown): boolean {
  for (let el = target as HTMLElement | null; el && el !== control; el = el.parentElement) {
    if (el.scrollTop > 0) return false;
  }
  return true;
}

// Browsers: react-native-web draws RefreshControl as a plain view around the
// list. This one takes a finger that drags down while the list is at its top
// (so the row under it is not pressed, as on phones), lets the spinner follow
// it, and asks for a refresh when it lifts past the mark. Whether a refresh
// runs while one is under way is the caller's rule.
export const PullRefreshControl: PullRefreshControlComponent = ({
  refreshing,
  onRefresh,
  title,
  enabled = true,
  style,
  children,
}) => {
  const ref = useRef<View>(null);
  const [pull, setPull] = useState(0);
  const isPulling = useRef(false);
  const start = useRef({ x: 0, y: 0 });
  const pulledBy = (event: GestureResponderEvent) => event.nativeEvent.pageY - start.current.y;
  const stopPulling = (event: GestureResponderEvent) => {
    isPulling.current = false;
    setPull(0);
    return pulledBy(event);
  };
  const handlers: ViewProps = {
    // Notes where the finger went down, and leaves the touch to the list and its rows.
    onStartShouldSetResponderCapture: (event) => {
      start.current = { x: event.nativeEvent.pageX, y: event.nativeEvent.pageY };
      return false;
    },
    onMoveShouldSetResponderCapture: (event) => {
      const dx = event.nativeEvent.pageX - start.current.x;
      const dy = pulledBy(event);
      return enabled && dy > PULL_SLOP && dy > 2 * Math.abs(dx) && isAtTop(event.target, ref.current);
    },
    onResponderGrant: () => {
      isPulling.current = true;
    },
    onResponderMove: (event) => setPull(Math.max(0, pulledBy(event))),
    onResponderRelease: (event) => {
      if (stopPulling(event) >= REFRESH_PULL) onRefresh?.();
    },
    onResponderTerminate: stopPulling,
  };

  // The browser's own pull (which reloads the whole page) stays out of it.
  useEffect(() => {
    const node = ref.current as unknown as HTMLElement | null;
    if (!node?.addEventListener) return undefined;
    const onMove = (event: TouchEvent) => {
      if (isPulling.current && event.cancelable) event.preventDefault();
    };
    node.addEventListener('touchmove', onMove, { passive: false });
    return () => node.removeEventListener('touchmove', onMove);
  }, []);

  const shownPull = refreshing ? REFRESH_PULL : Math.min(pull, MAX_SHOWN_PULL);
  return (
    <View ref={ref} style={style} {...handlers}>
      {children}
      {shownPull > 0 ? (
        <View
          pointerEvents="none"
          style={[
            styles.indicator,
            { opacity: refreshing ? 1 : Math.min(1, pull / REFRESH_PULL), transform: [{ translateY: shownPull / 2 }] },
          ]}
        >
          <View style={styles.badge}>
            <ActivityIndicator color={CONFIGS.themeColor} accessibilityLabel={title ?? '加载中'} />
            {refreshing && title ? (
              <Text style={styles.title} importantForAccessibility="no-hide-descendants" accessibilityElementsHidden>
                {title}
              </Text>
            ) : null}
          </View>
        </View>
      ) : null}
    </View>
  );
};

const styles = StyleSheet.create({
  indicator: { position: 'absolute', top: 0, left: 0, right: 0, alignItems: 'center' },
  badge: {
    flexDirection: 'row',
    alignItems: 'center',
    backgroundColor: '#fff',
    borderRadius: 16,
    paddingHorizontal: 12,
    paddingVertical: 6,
    shadowColor: '#000',
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
  },
  title: { marginLeft: 6, color: '#666', fontSize: 12 },
});
