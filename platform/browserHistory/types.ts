/**
 * Mirrors the screens of a navigator that owns no browser history (the
 * consent gate's) into it, so that the browser's back button steps back
 * through them as the back key does.
 */
export type HistorySteps = {
  /** The navigator now holds `depth` screens over its first. */
  sync: (depth: number) => void;
  /** Stops listening to the browser. */
  dispose: () => void;
};

/** `goBack` runs once for each screen the browser's back button leaves. */
export type MirrorHistorySteps = (goBack: () => void) => HistorySteps;
