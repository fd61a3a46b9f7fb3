import { useCallback, useEffect, useRef, useState } from 'react';

export type Loaded<T> = { data?: T; isLoading: boolean; hasFailed: boolean };

/**
 * Runs `load` on mount and whenever `run` is called, and keeps what it gave:
 * undefined is a failed load, after which the screen shows its reload view
 * (the data of an earlier load stays for the paging bar's page).
 */
export function useServiceLoad<T, A extends unknown[]>(load: (...args: A) => Promise<T | undefined>, ...first: A) {
  const [state, setState] = useState<Loaded<T>>({ isLoading: true, hasFailed: false });
  const isLive = useRef(true);
  const firstArgs = useRef(first);

  const settle = useCallback((data: T | undefined) => {
    if (!isLive.current) return;
    setState((s) =>
      data === undefined ? { ...s, isLoading: false, hasFailed: true } : { data, isLoading: false, hasFailed: false },
    );
  }, []);

  useEffect(() => {
    isLive.current = true;
    void load(...firstArgs.current).then(settle);
    return () => {
      isLive.current = false;
    };
  }, [load, settle]);

  const run = useCallback(
    async (...args: A) => {
      setState((s) => ({ ...s, isLoading: true }));
      settle(await load(...args));
    },
    [load, settle],
  );

  return { ...state, run };
}
