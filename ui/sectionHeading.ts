import type { TextProps } from 'react-native';

/**
 * A heading inside a screen, under its title (the screen's one level-1
 * heading). The web draws it as an h2; phones' readers know no levels.
 * React Native's types lack `aria-level`, which react-native-web reads.
 */
export const SECTION_HEADING = { accessibilityRole: 'header', 'aria-level': 2 } as TextProps;
