// Jest mocks for native modules that have no JS implementation in Node.
import 'react-native-gesture-handler/jestSetup';

import { recordConsole } from './consoleGuard';

jest.mock('@react-native-async-storage/async-storage', () =>
  require('@react-native-async-storage/async-storage/jest/async-storage-mock'),
);
jest.mock('react-native-safe-area-context', () => require('react-native-safe-area-context/jest/mock').default);

// jest-expo installs expo/fetch, whose native half does not exist in Node, and
// keeps Node's own fetch as a backup. Tests talk to real local servers, so put
// Node's fetch back.
{
  const g = globalThis as { originalfetch?: typeof fetch; originalFetch?: typeof fetch };
  const nodeFetch = g.originalFetch ?? g.originalfetch;
  if (nodeFetch) globalThis.fetch = nodeFetch;
}

// Recorded beneath the filter below, so that only what is written counts
// (see consoleGuard).
recordConsole();

// Known, harmless warning of the stack navigator under RN 0.85.
const warn = console.warn.bind(console);
console.warn = (...args: unknown[]) => {
  if (typeof args[0] === 'string' && args[0].includes('InteractionManager has been deprecated')) return;
  warn(...args);
};

// The web view has no native side in Node: draw a plain view that keeps its props.
jest.mock('react-native-webview', () => {
  const { View } = require('react-native');
  const WebView = (props: object) => require('react').createElement(View, { ...props, testID: 'webview' });
  return { __esModule: true, default: WebView, WebView };
});
