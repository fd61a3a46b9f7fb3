import { useEffect, useState, type ComponentType } from 'react';

/**
 * A view whose code is loaded on first use (a separate bundle on web), so that
 * start-up does not evaluate it. Renders nothing until the code is there;
 * `preload` fetches it ahead, after which it renders at once.
 */
export function deferredView<P extends object>(load: () => Promise<ComponentType<P>>) {
  let loaded: ComponentType<P> | undefined;
  let pending: Promise<ComponentType<P>> | undefined;
  const preload = () => {
    pending ??= load().then((view) => (loaded = view));
    return pending;
  };
  function DeferredView(props: P) {
    const [View, setView] = useState(() => loaded);
    useEffect(() => {
      let isLive = true;
      if (!View) void preload().then((view) => isLive && setView(() => view));
      return () => {
        isLive = false;
      };
    }, [View]);
    return View ? <View {...props} /> : null;
  }
  return Object.assign(DeferredView, { preload });
}
