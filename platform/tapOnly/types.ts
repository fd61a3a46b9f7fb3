import type { GestureResponderEvent } from 'react-native';

/** An onPress for a Pressable that answers taps but not drags. */
export type TapOnly = (onTap: () => void) => (event: GestureResponderEvent) => void;
