// Start-up, in order, before the first screen is drawn.
import { createElement, useEffect, useState, type ComponentType } from 'react';
import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';

import { readHighContrast, readHighContrastNow } from '../platform/a11y';
import { hideSplashScreen, keepSplashScreen } from '../platform/splashScreen';
import { setHighContrast } from '../core/theme/palette';

keepSplashScreen();
setTimeout(hideSplashScreen, 800);

// The style sheets are built once, in the palette of the system's contrast
// setting, as the views load. Browsers answer at once; phones answer later,
// while the services start and the first requests are under way.
const contrastNow = readHighContrastNow();
if (contrastNow !== undefined) setHighContrast(contrastNow);
const contrastLater = contrastNow === undefined ? readHighContrast() : undefined;

// eslint-disable-next-line @typescript-eslint/no-require-imports
const { startApp } = require('./startup') as typeof import('./startup');
const loadRoot = startApp();

function Boot() {
  const [Root, setRoot] = useState<ComponentType | null>(() => (contrastLater ? null : loadRoot()));
  useEffect(() => {
    void contrastLater?.then((isOn) => {
      setHighContrast(isOn);
      const App = loadRoot();
      setRoot(() => App);
    });
  }, []);
  return Root ? createElement(Root) : null;
}

AppRegistry.registerComponent('Tessarine', () => Boot);
registerRootComponent(Boot);
