import { settings } from '../../core/settings';
import { createAdStandIn } from './createAdStandIn';
import type { AdStandIn } from './standInTypes';

declare global {
  // Browser tests drive the stand-in through this; set only with the flag below.
  var __adStandIn: AdStandIn | undefined;
  // A page script may leave this before the app loads, to steer the first ads (the start-up splash).
  var __adStandInSetup: ((standIn: AdStandIn) => void) | undefined;
}

/** The app's stand-in, used for every ad module the build does not have. */
export const adStandIn: AdStandIn = createAdStandIn();

if (settings.isAdTestControlsOn) {
  globalThis.__adStandIn = adStandIn;
  globalThis.__adStandInSetup?.(adStandIn);
}
