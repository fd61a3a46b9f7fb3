// When a return to the foreground asks for a splash ad: at most once in any
// ten seconds, on iOS from the app state and on Android from "onAppResume".
export const FOREGROUND_GUARD_MS = 10000;

type Deps = { now: () => number; showSplashAd: () => void; showOrderSplashAd: () => void };

export function createForegroundRules({ now, showSplashAd, showOrderSplashAd }: Deps) {
  let appState: string | undefined;
  let lastActiveTime: number | undefined;
  const isGuarded = () => lastActiveTime !== undefined && now() - lastActiveTime < FOREGROUND_GUARD_MS;

  return {
    /** iOS app-state change. */
    onAppStateChange(next: string): void {
      if (appState === 'background' && next === 'active') {
        // Within the guard the new state is not remembered either.
        if (isGuarded()) return;
        lastActiveTime = now();
        showSplashAd();
      }
      appState = next;
    },
    /** Android "onAppResume". */
    onAppResume(): void {
      if (isGuarded()) return;
      lastActiveTime = now();
      showOrderSplashAd();
    },
  };
}
