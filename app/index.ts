// Start-up, in order, before the first screen is drawn.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { readHighContrast } from '../platform/a11y';
import { hideSplashScreen, keepSplashScreen } from '../platform/splashScreen';
import { setHighContrast } from '../core/theme/palette';

keepSplashScreen();
setTimeout(hideSplashScreen, 800);

// The style sheets are built once, in the palette of the system's contrast
// setting: the app's modules are loaded only after that setting is known.
function Boot() {
  const [Root, setRoot] = useState<ComponentType | null>(null);
  useEffect(() => {
    void readHighContrast().then((isOn) => {
      setHighContrast(isOn);
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { startApp } = require('./startup') as typeof import('./startup');
      const App = startApp();
      setRoot(() => App);
    });
  }, []);
  return Root ? createElement(Root) : null;
}

AppRegistry.registerComponent('Tessarine', () => Boot);
registerRootComponent(Boot);
