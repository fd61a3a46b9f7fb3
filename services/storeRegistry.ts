// The store the app runs on, for the code that reaches it without a screen
// (the request layer). The app root registers it at start; tests register theirs.
import type { AppStore } from './store';

let appStore: AppStore | null = null;

export function registerAppStore(store: AppStore | null): void {
  appStore = store;
}

export function getAppStore(): AppStore | null {
  return appStore;
}
