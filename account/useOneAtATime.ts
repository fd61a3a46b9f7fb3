import { useRef } from 'react';

import { reportError } from '../core/reportError';

/**
 * For a control that sends a request: while the action's promise is open,
 * further calls do nothing, so a second tap never sends a second request.
 */
export function useOneAtATime<A extends unknown[]>(
  where: string,
  action: (...args: A) => Promise<unknown>,
): (...args: A) => void {
  const isRunning = useRef(false);
  return (...args: A) => {
    if (isRunning.current) return;
    isRunning.current = true;
    action(...args)
      .catch((error: unknown) => reportError(where, error))
      .finally(() => {
        isRunning.current = false;
      });
  };
}
