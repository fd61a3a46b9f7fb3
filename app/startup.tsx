import type { ComponentType } from 'react';

import { styleStatusBar } from '../platform/statusBar';
import { WeChat } from '../platform/wechat';
import { openKeyValueStore } from '../services/keyValueStore';
import { makeStore } from '../services/store';
import { App } from './App';
import { settings, settingsProblems } from '../core/settings';
import { SettingsError } from './SettingsError';
import { silenceLogs } from './silenceLogs';
import { installTestControls } from './testControls';

/** Runs the start-up steps and returns the root component to register. */
export function startApp(): ComponentType {
  // Release builds write no log; development builds keep every level.
  if (!__DEV__) silenceLogs();
  const problems = settingsProblems();
  if (problems.length > 0) {
    const Root = () => <SettingsError problems={problems} />;
    return Root;
  }
  openKeyValueStore();
  const store = makeStore();
  WeChat.registerApp({ appId: settings.wechatAppId, universalLink: settings.wechatUniversalLink });
  styleStatusBar();
  installTestControls();
  const Root = () => <App store={store} />;
  return Root;
}
