import type { OnAppResume } from './types';

/** The part of `document` the web resume signal needs. */
export type VisibilitySource = {
  visibilityState: string;
  addEventListener: (type: 'visibilitychange', listener: () => void) => void;
  removeEventListener: (type: 'visibilitychange', listener: () => void) => void;
};

// The page counts as resumed when it becomes visible after having been hidden.
export function createWebAppResume(source: VisibilitySource | undefined): OnAppResume {
  return (listener) => {
    if (!source) return () => {};
    let wasHidden = source.visibilityState !== 'visible';
    const onChange = () => {
      const isVisible = source.visibilityState === 'visible';
      if (isVisible && wasHidden) listener();
      wasHidden = !isVisible;
    };
    source.addEventListener('visibilitychange', onChange);
    return () => source.removeEventListener('visibilitychange', onChange);
  };
}
