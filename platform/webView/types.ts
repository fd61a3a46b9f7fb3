import type { StyleProp, ViewStyle } from 'react-native';

export type WebPageFrameProps = {
  url: string;
  title: string;
  /** Style sheet to add to every page that loads. */
  css: string;
  /** The same, as a script for web views that run one after each load. */
  script: string;
  style?: StyleProp<ViewStyle>;
};
