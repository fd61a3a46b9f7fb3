// Everything a test of the services needs: a scripted content service and a
// scripted mobile site on 127.0.0.1 with the app's hosts pointed at them (two
// servers, so that a request sent to the wrong host fails), a fresh store, in-memory
// storage and a record of the toasts shown.
import Toast from 'react-native-root-toast';

import { settings } from '../core/settings';
import { createMemoryStorage, type MemoryStorage } from '../platform/storage/memory';
import { requestDefaults } from '../services/request';
import { makeStore, type AppStore, type PaperState } from '../services/store';
import { openKeyValueStore } from '../services/keyValueStore';
import { startScriptedServer, type ScriptedServer } from './scriptedServer';

export type ShownToast = { text: string; isSuccess: boolean; position: number | undefined };

export type ServiceHarness = {
  /** The content service (the API host). */
  server: ScriptedServer;
  /** The mobile site: the configuration endpoint. */
  siteServer: ScriptedServer;
  store: AppStore;
  storage: MemoryStorage;
  /** The toasts asked of react-native-root-toast since the test began. */
  toasts(): ShownToast[];
  /** A fresh store with some fields preset. */
  resetStore(preset?: Partial<PaperState>): AppStore;
};

/** Call at the top of a describe block; the fields are live inside tests. */
export function setupServiceHarness(options: { timeoutMs?: number } = {}): ServiceHarness {
  const saved = {
    apiHost: settings.apiHost,
    mobileSiteHost: settings.mobileSiteHost,
    timeout: requestDefaults.timeoutMs,
  };
  let toastSpy: jest.SpyInstance | undefined;
  const harness = {
    toasts: () =>
      (toastSpy?.mock.calls ?? []).map(([text, opts]) => ({
        text: String(text),
        isSuccess: (opts as { backgroundColor?: string } | undefined)?.backgroundColor === '#02c30d',
        position: (opts as { position?: number } | undefined)?.position,
      })),
    resetStore(preset?: Partial<PaperState>) {
      harness.store = makeStore(preset ? { Paper: preset } : undefined);
      return harness.store;
    },
  } as ServiceHarness;

  beforeAll(async () => {
    harness.server = await startScriptedServer();
    harness.siteServer = await startScriptedServer();
    settings.apiHost = harness.server.url;
    settings.mobileSiteHost = harness.siteServer.url;
    requestDefaults.timeoutMs = options.timeoutMs ?? 1000;
  });
  afterAll(async () => {
    settings.apiHost = saved.apiHost;
    settings.mobileSiteHost = saved.mobileSiteHost;
    requestDefaults.timeoutMs = saved.timeout;
    await harness.server.close();
    await harness.siteServer.close();
  });
  beforeEach(() => {
    harness.server.reset();
    harness.siteServer.reset();
    harness.storage = createMemoryStorage();
    openKeyValueStore(harness.storage);
    harness.resetStore();
    toastSpy = jest.spyOn(Toast, 'show').mockImplementation(() => null);
  });
  afterEach(() => {
    toastSpy?.mockRestore();
  });
  return harness;
}
