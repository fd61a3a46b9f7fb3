import { useEffect, useState, type ComponentType } from 'react';

/**
 * A screen whose code is a separate bundle on web, fetched when the screen is
 * first drawn or when `preload` asks for it ahead. Draws nothing meanwhile. A
 * failed fetch is thrown while drawing, so the screen's error boundary shows
 * it and its "重试" fetches again.
 */
export function deferredScreen<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = (): Promise<ComponentType<P>> => {
    pending ??= load().then(
      (screen) => (loaded = screen),
      (error: unknown) => {
        pending = undefined;
        throw error;
      },
    );
    return pending;
  };
  function DeferredScreen(props: P) {
    const [state, setState] = useState<{ Screen?: ComponentType<P>; error?: unknown }>(() => ({ Screen: loaded }));
    useEffect(() => {
      if (state.Screen || state.error !== undefined) return;
      let isLive = true;
      preload().then(
        (Screen) => isLive && setState({ Screen }),
        (error: unknown) => isLive && setState({ error }),
      );
      return () => {
        isLive = false;
      };
    }, [state]);
    if (state.error !== undefined) throw state.error;
    return state.Screen ? <state.Screen {...props} /> : null;
  }
  return Object.assign(DeferredScreen, { preload });
}
