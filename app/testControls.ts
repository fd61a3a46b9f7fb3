import { MainAdManagerInstance } from '../ads/MainAdManagerInstance';
import { settings } from '../core/settings';
import type { RootStackParamList } from '../services/routeParams';
import { navigationRef } from './navigationRef';

type Navigate = <Name extends keyof RootStackParamList>(name: Name, params: RootStackParamList[Name]) => void;

declare global {
  // Browser tests drive the ads through the manager, as the screens do.
  var __adManager: typeof MainAdManagerInstance | undefined;
  // and open routes that no built screen leads to yet.
  var __navigate: Navigate | undefined;
}

/** Only builds made for the browser tests expose these. */
export function installTestControls(): void {
  if (!settings.isAdTestControlsOn) return;
  globalThis.__adManager = MainAdManagerInstance;
  globalThis.__navigate = (name, params) => {
    if (navigationRef.isReady()) (navigationRef.navigate as (n: string, p: unknown) => void)(name, params);
  };
}
