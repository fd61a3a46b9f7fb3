import type { ComponentType } from 'react';

import { styleStatusBar } from '../platform/statusBar';
import { WeChat } from '../platform/wechat';
import { openKeyValueStore } from '../services/keyValueStore';
import { makeStore } from '../services/store';
import { settings, settingsProblems } from '../core/settings';
import { startTopicLoads } from '../screens/Topic/topicLoads';
import { silenceLogs } from './silenceLogs';
import { installTestControls } from './testControls';

/**
 * Runs the start-up steps and sends the first tab's loads; returns what loads
 * the root component to register. The views are loaded only when asked for,
 * once the palette is chosen, since their style sheets are built as they load.
 */
export function startApp(): () => ComponentType {
  // Release builds write no log; development builds keep every level.
  if (!__DEV__) silenceLogs();
  const problems = settingsProblems();
  if (problems.length > 0) {
    return () => {
      // eslint-disable-next-line @typescript-eslint/no-require-imports
      const { SettingsError } = require('./SettingsError') as typeof import('./SettingsError');
      const Root = () => <SettingsError problems={problems} />;
      return Root;
    };
  }
  openKeyValueStore();
  const store = makeStore();
  WeChat.registerApp({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink });
  styleStatusBar();
  installTestControls();
  startTopicLoads(store.dispatch);
  return () => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    const { App } = require('./App') as typeof import('./App');
    const Root = () => <App store={store} />;
    return Root;
  };
}
