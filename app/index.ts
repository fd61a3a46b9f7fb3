// Start-up, in order, before the first screen is drawn.
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import * as SplashScreen from 'expo-splash-screen';

import { startApp } from './startup';

SplashScreen.preventAutoHideAsync().catch(() => undefined);
setTimeout(() => {
  SplashScreen.hideAsync().catch(() => undefined);
}, 800);

const Root = startApp();

AppRegistry.registerComponent('Tessarine', () => Root);
registerRootComponent(Root);
