import { Dimensions } from 'react-native';

import { isIOS } from '../platformInfo';
import { tone } from './palette';

// Sizes are designed for a 320-wide screen and scaled to the phone, but stop
// growing past 500 so tablets do not get giant text.
const DESIGN_WIDTH = 320;
const MAX_SCALED_WIDTH = 500;

export type GetPixel = (size: number, base?: number) => number;

export function makeGetPixel(windowWidth: number): GetPixel {
  const w = Math.min(windowWidth, MAX_SCALED_WIDTH);
  return (size, base = DESIGN_WIDTH) => (size * w) / base;
}

/** Read once at start; rotation does not change the metrics. */
const startWindow = Dimensions.get('window');

export const getPixel: GetPixel = makeGetPixel(startWindow.width);

export function makeConfigs(windowWidth: number, isIos: boolean) {
  const px = makeGetPixel(windowWidth);
  return {
    // Read when asked: the services load before the contrast setting is known on phones.
    get themeColor() {
      return tone('#378bfd');
    },
    get inActiveColor() {
      return tone('#9d9d9d');
    },
    lightTextColor: '#333',
    defaultBorderColor: '#e2e2e2',
    htmlFontSize: px(15),
    htmlLineHeight: px(25),
    paddingHorizontal: px(18),
    windowWidth,
    isIos,
    isAdOpen: true,
    android_show_banner_code: 1,
    use_splash_code: 1,
  } as const;
}

export type Configs = ReturnType<typeof makeConfigs>;

export const CONFIGS: Configs = makeConfigs(startWindow.width, isIOS);
