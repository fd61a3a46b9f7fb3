import Toast from 'react-native-root-toast';

import { isIOS, isWeb } from './platformInfo';
import { getPixel } from './theme/metrics';
import { isHighContrast, tone } from './theme/palette';

export { isIOS };

/** What the loading overlay offers to the helpers below. */
export type LoadingIndicator = { show: () => void; hide: () => void };

export const LOADING_AUTO_HIDE_MS = 8000;
export const TOAST_DURATION_MS = 2500;

let loadingIndicator: LoadingIndicator | null = null;
let loadingTimer: ReturnType<typeof setTimeout> | null = null;

/** The root registers the mounted overlay here (and null when it unmounts). */
export function setLoadingIndicator(indicator: LoadingIndicator | null): void {
  loadingIndicator = indicator;
}

export function getLoadingIndicator(): LoadingIndicator | null {
  return loadingIndicator;
}

/** Works under way in showLoadingWhile; the overlay stays up while there is one. */
let heldCount = 0;

function hideUnlessHeld(indicator: LoadingIndicator | null): void {
  if (heldCount === 0) indicator?.hide();
}

export function showLoading(): void {
  const indicator = loadingIndicator;
  if (!indicator) return;
  indicator.show();
  if (loadingTimer) clearTimeout(loadingTimer);
  // The overlay never stays up longer than this, whatever happens to the caller.
  loadingTimer = setTimeout(() => {
    loadingTimer = null;
    hideUnlessHeld(indicator);
  }, LOADING_AUTO_HIDE_MS);
}

export function hideLoading(): void {
  // The auto-hide timer keeps running; hiding twice is harmless.
  hideUnlessHeld(loadingIndicator);
}

/**
 * Shows the overlay for exactly as long as `work` runs (a request may outlast
 * the 8 s auto-hide), then hands back its outcome.
 */
export async function showLoadingWhile<T>(work: Promise<T>): Promise<T> {
  const indicator = loadingIndicator;
  if (!indicator) return work;
  heldCount += 1;
  indicator.show();
  try {
    return await work;
  } finally {
    heldCount -= 1;
    hideUnlessHeld(indicator);
  }
}

/** When each toast text was last shown: failing calls at once raise one toast (one alert), not several. */
const shownAt = new Map<string, number>();

/** Forgets the toasts shown so far (tests start each case afresh). */
export function forgetShownToasts(): void {
  shownAt.clear();
}

// Phones draw the toast over the screen header, below the status bar. The web
// has no status bar: there the same offset reached past the header onto the
// question's options once text was large, so it sits that much higher.
const TOAST_TOP = isWeb ? getPixel(10) : getPixel(50);
// The library keeps a toast within 80 % of the screen's width, so a verdict with
// its score change wrapped to a second line at large text and reached down onto
// the question. Wider toasts keep it on one line; short ones look the same.
const TOAST_SIDE_MARGIN = getPixel(12);

export function showToast(text: unknown, success?: boolean): void {
  if (text === undefined || text === null || text === '') return;
  const message = String(text);
  const now = Date.now();
  if (now - (shownAt.get(message) ?? -Infinity) < TOAST_DURATION_MS) return;
  shownAt.set(message, now);
  Toast.show(message, {
    duration: TOAST_DURATION_MS,
    position: TOAST_TOP,
    containerStyle: { marginHorizontal: TOAST_SIDE_MARGIN },
    shadow: false,
    animation: true,
    hideOnPress: true,
    delay: 0,
    // See-through toasts lose contrast over light screens.
    opacity: isHighContrast() ? 1 : 0.8,
    backgroundColor: success ? tone('#02c30d') : '#444343',
  });
}

export function showToastCenter(text: unknown): void {
  if (text === undefined || text === null || text === '') return;
  Toast.show(String(text), {
    duration: TOAST_DURATION_MS,
    position: Toast.positions.CENTER,
    shadow: false,
    opacity: isHighContrast() ? 1 : 0.8,
    animation: true,
    hideOnPress: true,
    delay: 0,
  });
}
