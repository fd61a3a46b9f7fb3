import { useEffect, useState, type ComponentType } from 'react';

import { reportError } from '../core/reportError';

/** A failed fetch is tried again while the view is drawn, waiting longer each time. */
const RETRY_MS = 2_000;
const MAX_RETRY_MS = 30_000;

/**
 * A view whose code is loaded on first use (a separate bundle on web), so that
 * start-up does not evaluate it. Renders nothing until the code is there;
 * `preload` fetches it ahead, after which it renders at once. A failed fetch
 * is reported and forgotten, so that the next attempt fetches again.
 */
export function deferredView<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P> | undefined> | undefined;
  const preload = () => {
    pending ??= load().then(
      (view) => (loaded = view),
      (error: unknown) => {
        pending = undefined;
        reportError('deferredView', error);
        return undefined;
      },
    );
    return pending;
  };
  function DeferredView(props: P) {
    const [View, setView] = useState(() => loaded);
    const [attempt, setAttempt] = useState(0);
    useEffect(() => {
      if (View) return undefined;
      let isLive = true;
      let retry: ReturnType<typeof setTimeout> | undefined;
      void preload().then((view) => {
        if (!isLive) return;
        if (view) setView(() => view);
        else retry = setTimeout(() => setAttempt((n) => n + 1), Math.min(RETRY_MS * 2 ** attempt, MAX_RETRY_MS));
      });
      return () => {
        isLive = false;
        clearTimeout(retry);
      };
    }, [View, attempt]);
    return View ? <View {...props} /> : null;
  }
  return Object.assign(DeferredView, { preload });
}
