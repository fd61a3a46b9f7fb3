import { MainAdManagerInstance } from '../ads/MainAdManagerInstance';
import { settings } from '../core/settings';

declare global {
  // Browser tests drive the ads through the manager, as the screens do.
  var __adManager: typeof MainAdManagerInstance | undefined;
}

/** Only builds made for the browser tests expose these. */
export function installTestControls(): void {
  if (settings.isAdTestControlsOn) globalThis.__adManager = MainAdManagerInstance;
}
