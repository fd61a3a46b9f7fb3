/*
 * Holds the header options, the small layout helpers and the styles for HTML content, and passes
 * on the app's style table. Everything is worked out once at load, so the theme colour and the
 * bottom margin keep the values they had then.
 */
import { StyleSheet } from 'react-native';
import type { StackNavigationOptions } from '@react-navigation/stack';

import { CONFIGS, getPixel } from './metrics';
import { hasHomeIndicator } from './homeIndicator';

export const HeaderOptions: StackNavigationOptions = {
  headerTintColor: CONFIGS.themeColor,
  headerTitleStyle: { color: CONFIGS.themeColor },
  headerStyle: {
    backgroundColor: '#fff',
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: '#e2e2e2',
  },
};

/**
 * wrapView shows the home indicator rule: an iPhone window of 375 × 812 has a ratio of about 2.17
 * and gets getPixel(18), while 375 × 667 has about 1.78 and gets 0.
 */
export const commonStyles = StyleSheet.create({
  flex1: { flex: 1 },
  flexRow: { flexDirection: 'row' },
  flexCol: { flexDirection: 'column' },
  boxCenter: { flexDirection: 'column', alignItems: 'center', justifyContent: 'center' },
  vCenter: { alignItems: 'center' },
  hCenter: { justifyContent: 'center' },
  SpaceBetween: { justifyContent: 'space-between' },
  defaultBorderBottom: { borderBottomWidth: StyleSheet.hairlineWidth, borderBottomColor: CONFIGS.defaultBorderColor },
  wrapView: { marginBottom: hasHomeIndicator() ? getPixel(18) : 0 },
});

/**
 * A plain object outside StyleSheet.create, so `as const` is needed to keep values such as '500'
 * from widening to string.
 */
export const htmlStyles = {
  htmlContent: {
    backgroundColor: 'transparent',
    fontSize: CONFIGS.htmlFontSize,
    lineHeight: CONFIGS.htmlLineHeight,
  },
  text: {
    fontSize: CONFIGS.htmlFontSize + 2,
    color: CONFIGS.lightTextColor,
    fontWeight: '500' as const,
    marginBottom: 10,
  },
  p: {
    fontSize: CONFIGS.htmlFontSize,
    color: CONFIGS.lightTextColor,
    fontWeight: '500' as const,
    width: '100%' as const,
    marginBottom: 10,
  },
  div: {
    fontSize: CONFIGS.htmlFontSize,
    color: CONFIGS.lightTextColor,
    fontWeight: '500' as const,
    width: '100%' as const,
    marginBottom: 10,
  },
  // Bold in the surrounding colour: white text would vanish on the white page.
  strong: { fontWeight: 'bold' as const, marginBottom: 5 },
  img: {},
};

export { AppStyles, WRONG_COLOR } from './appStyles';
