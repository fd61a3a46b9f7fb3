import { AD_MODULE_NAMES } from '../adModuleTypes';
import type { AdEmitter, AdModuleName } from '../adModuleTypes';
import type { StandInAd, StandInAdKind } from './standInTypes';

export const STAND_IN_DEFAULTS = {
  loadDelayMs: 300,
  countdownSeconds: 15,
  splashShowMs: 5000,
} as const;

export type ShowHooks = { onRewarded?: () => void; onClosed?: () => void };

type Listener = () => void;
type Shown = { ad: StandInAd; hooks: ShowHooks; timer?: ReturnType<typeof setTimeout> };

// The working parts shared by the stand-in modules: timers that reset can
// cancel, one event channel per module, the steering flags and the ads on screen.
export function createStandInCore() {
  const timers = new Set<ReturnType<typeof setTimeout>>();
  const channels = new Map<AdModuleName, Map<string, Set<Listener>>>(
    AD_MODULE_NAMES.map((name) => [name, new Map<string, Set<Listener>>()]),
  );
  const screenListeners = new Set<Listener>();
  let loadFailures: (AdModuleName | undefined)[] = [];
  let showFailures: (AdModuleName | undefined)[] = [];
  let bannerFailures = 0;
  let loadDelayMs: number = STAND_IN_DEFAULTS.loadDelayMs;
  let countdownSeconds: number = STAND_IN_DEFAULTS.countdownSeconds;
  let calls: string[] = [];
  let loaded = new Set<AdModuleName>();
  let shown: Shown[] = [];
  // Replaced only in publish, so readers get the same array until something changes, and an array
  // already handed out stays as it was.
  let ads: readonly StandInAd[] = [];
  let nextId = 1;

  function later(ms: number, fn: () => void): ReturnType<typeof setTimeout> {
    const timer = setTimeout(() => {
      // Dropped before the callback runs, so the set holds only timers still pending.
      timers.delete(timer);
      fn();
    }, ms);
    timers.add(timer);
    return timer;
  }

  function deliver(name: AdModuleName, event: string): void {
    // Loops over a copy, so a listener may add or remove listeners during the delivery without
    // disturbing it.
    for (const listener of [...(channels.get(name)?.get(event) ?? [])]) listener();
  }

  function cancel(timer: ReturnType<typeof setTimeout> | undefined): void {
    if (timer === undefined) return;
    clearTimeout(timer);
    timers.delete(timer);
  }

  function take(list: (AdModuleName | undefined)[], name: AdModuleName): boolean {
    // The oldest matching entry is used, and undefined matches every module. With [undefined,
    // 'TTAdFullScreen'] queued, a TTAdFullScreen load takes the undefined entry and leaves the
    // named one for later.
    const at = list.findIndex((entry) => entry === undefined || entry === name);
    if (at < 0) return false;
    list.splice(at, 1);
    return true;
  }

  function publish(): void {
    ads = shown.map((s) => s.ad);
    for (const listener of [...screenListeners]) listener();
  }

  function update(id: number, change: Partial<StandInAd>): void {
    shown = shown.map((s) => (s.ad.id === id ? { ...s, ad: { ...s.ad, ...change } } : s));
    publish();
  }

  function find(id: number): Shown | undefined {
    return shown.find((s) => s.ad.id === id);
  }

  function earn(id: number): void {
    const entry = find(id);
    // Makes the reward a one-time thing: a closed ad or a second call stops here, before the hook.
    if (!entry || entry.ad.isRewardEarned) return;
    cancel(entry.timer);
    update(id, { secondsLeft: 0, isRewardEarned: true });
    entry.hooks.onRewarded?.();
  }

  function tick(id: number): void {
    const entry = find(id);
    if (!entry) return;
    const secondsLeft = entry.ad.secondsLeft - 1;
    // With 1 second left the result is 0, so earn writes the final state and no further timer is
    // set.
    if (secondsLeft <= 0) {
      earn(id);
      return;
    }
    const timer = later(1000, () => tick(id));
    // The new timer is stored before update publishes, so a listener that closes the ad at that
    // moment can still cancel it.
    shown = shown.map((s) => (s.ad.id === id ? { ...s, timer } : s));
    update(id, { secondsLeft });
  }

  function show(module: AdModuleName, kind: StandInAdKind, hooks: ShowHooks = {}): void {
    // Ids go on rising even across reset, so an old id cannot close a newer ad.
    const id = nextId++;
    const isVideo = kind === 'video';
    const ad: StandInAd = {
      id,
      kind,
      module,
      secondsLeft: isVideo ? countdownSeconds : 0,
      hasReward: isVideo && hooks.onRewarded !== undefined,
      isRewardEarned: false,
    };
    let timer: ReturnType<typeof setTimeout> | undefined;
    if (kind === 'splash') timer = later(STAND_IN_DEFAULTS.splashShowMs, () => close(id));
    if (isVideo && countdownSeconds > 0) timer = later(1000, () => tick(id));
    shown = [...shown, { ad, hooks, timer }];
    publish();
    // Runs after the ad is in the list, since earn looks it up by id. Subscribers therefore hear
    // twice: first unearned, then earned.
    if (isVideo && countdownSeconds <= 0) earn(id);
  }

  function close(id: number): void {
    const entry = find(id);
    // A second close of the same ad ends here, so onClosed runs at most once.
    if (!entry) return;
    cancel(entry.timer);
    shown = shown.filter((s) => s.ad.id !== id);
    publish();
    entry.hooks.onClosed?.();
  }

  return {
    later,
    log: (call: string) => {
      calls = [...calls, call];
    },
    getCalls: (): readonly string[] => calls,
    /** Delivers an event now. */
    deliver,
    /** Delivers an event on a fresh turn, as a native module would. */
    emit(name: AdModuleName, event: string): void {
      later(0, () => deliver(name, event));
    },
    emitter<N extends AdModuleName>(name: N): AdEmitter<N> {
      return {
        addListener(event, listener) {
          const byEvent = channels.get(name)!;
          const set = byEvent.get(event) ?? new Set<Listener>();
          // A wrapper per registration: the same function added twice is called twice, and each
          // remove drops only its own.
          const own = () => listener();
          set.add(own);
          byEvent.set(event, set);
          return { remove: () => void set.delete(own) };
        },
      };
    },
    failNextLoad: (module?: AdModuleName) => void loadFailures.push(module),
    findNothingOnNextShow: (module?: AdModuleName) => void showFailures.push(module),
    failNextBanner: () => void bannerFailures++,
    takeLoadFailure: (name: AdModuleName) => take(loadFailures, name),
    takeShowFailure: (name: AdModuleName) => take(showFailures, name),
    takeBannerFailure(): boolean {
      if (bannerFailures === 0) return false;
      bannerFailures--;
      return true;
    },
    setCountdownSeconds: (seconds: number) => {
      // Whole seconds from 0 up: 2.7 becomes 2 and -1 becomes 0.
      countdownSeconds = Math.max(0, Math.floor(seconds));
    },
    setLoadDelayMs: (ms: number) => {
      loadDelayMs = Math.max(0, ms);
    },
    loadDelayMs: () => loadDelayMs,
    markLoaded: (name: AdModuleName, isLoaded: boolean) => {
      if (isLoaded) loaded.add(name);
      else loaded.delete(name);
    },
    isLoaded: (name: AdModuleName) => loaded.has(name),
    show,
    close,
    earn,
    getAds: () => ads,
    subscribe(listener: Listener): () => void {
      screenListeners.add(listener);
      return () => void screenListeners.delete(listener);
    },
    reset(): void {
      // Pending loads, countdowns and event deliveries all go through later, so clearing this set
      // stops them all. Close hooks are not run, and both event and screen listeners stay
      // registered.
      for (const timer of timers) clearTimeout(timer);
      timers.clear();
      loadFailures = [];
      showFailures = [];
      bannerFailures = 0;
      loadDelayMs = STAND_IN_DEFAULTS.loadDelayMs;
      countdownSeconds = STAND_IN_DEFAULTS.countdownSeconds;
      calls = [];
      loaded = new Set<AdModuleName>();
      shown = [];
      publish();
    },
  };
}

export type StandInCore = ReturnType<typeof createStandInCore>;
