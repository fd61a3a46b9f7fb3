// Start-up, in order, before the first screen is drawn.
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { hideSplashScreen, keepSplashScreen } from '../platform/splashScreen';
import { startApp } from './startup';

keepSplashScreen();
setTimeout(hideSplashScreen, 800);

const Root = startApp();

AppRegistry.registerComponent('Tessarine', () => Root);
registerRootComponent(Root);
