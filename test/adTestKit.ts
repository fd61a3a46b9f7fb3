// Helpers for the ad tests: a fresh stand-in, a record of what the wrappers
// showed, and a log of every event the stand-in's modules sent.
import { AD_MODULE_EVENTS, AD_MODULE_NAMES } from '../ads/adModuleTypes';
import type { AdModuleName } from '../ads/adModuleTypes';
import type { AdUi } from '../ads/adDeps';
import type { AdStandIn } from '../ads/standIn/standInTypes';

export { advance } from './timers';

export type UiRecord = AdUi & { toasts: string[]; isLoading: boolean };

export function recordUi(): UiRecord {
  const ui: UiRecord = {
    toasts: [],
    isLoading: false,
    showLoading: () => {
      ui.isLoading = true;
    },
    hideLoading: () => {
      ui.isLoading = false;
    },
    showToast: (text) => {
      ui.toasts.push(text);
    },
  };
  return ui;
}

/** Every event sent on the stand-in's channels, as "Module:event". */
export function recordEvents(standIn: AdStandIn): string[] {
  const events: string[] = [];
  for (const name of AD_MODULE_NAMES) {
    const emitter = standIn.getAdEmitter(name);
    for (const event of AD_MODULE_EVENTS[name]) {
      emitter.addListener(event as never, () => events.push(`${name}:${event}`));
    }
  }
  return events;
}

/** How many times a module's call has been made so far. */
export function callCount(standIn: AdStandIn, module: AdModuleName, call: string): number {
  return standIn.getCalls().filter((entry) => entry === `${module}.${call}`).length;
}
