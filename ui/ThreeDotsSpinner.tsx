/*
 * Draws a row of dots, each moved by its own Animated.Value. An effect runs one endless loop over
 * those values and stops it on unmount, while the render turns each value into an upward shift.
 */
import { useEffect, useState } from 'react';
import { Animated, View } from 'react-native';
import { tone } from '../core/theme/palette';

type Props = { size?: number; color?: string };

const DOTS = [0, 1, 2];
const STEP_MS = 300;

/** Three dots that bounce in turn; `size` is the width of the row. */
export function ThreeDotsSpinner({ size = 40, color = tone('#999') }: Props) {
  // Kept in state so that re-renders reuse the same values and do not restart the effect.
  const [values] = useState(() => DOTS.map(() => new Animated.Value(0)));
  const dot = size / 4;

  useEffect(() => {
    const bounce = (v: Animated.Value) =>
      Animated.sequence([
        Animated.timing(v, { toValue: 1, duration: STEP_MS, useNativeDriver: true }),
        Animated.timing(v, { toValue: 0, duration: STEP_MS, useNativeDriver: true }),
      ]);
    // Each dot starts 150 ms after the one before, so a round lasts 2 * 150 + 600 = 900 ms.
    const loop = Animated.loop(Animated.stagger(STEP_MS / 2, values.map(bounce)));
    loop.start();
    return () => loop.stop();
  }, [values]);

  return (
    <View
      accessibilityRole="progressbar"
      accessibilityLabel="加载中"
      style={{
        flexDirection: 'row',
        width: size,
        height: dot * 2,
        alignItems: 'flex-end',
        justifyContent: 'space-between',
      }}
    >
      {values.map((v, i) => (
        <Animated.View
          key={DOTS[i]}
          style={{
            width: dot,
            height: dot,
            borderRadius: dot / 2,
            backgroundColor: color,
            transform: [{ translateY: v.interpolate({ inputRange: [0, 1], outputRange: [0, -dot] }) }],
          }}
        />
      ))}
    </View>
  );
}
