import { startTransition, useEffect, useState } from 'react';

/**
 * False until the render that first asked for it has been committed, then true
 * for good. The switch is a transition: React draws it in slices, so the rest
 * of the screen (and replies that arrive meanwhile) are drawn first.
 */
export function useDrawnAfterFirst(isWanted: boolean): boolean {
  const [isDrawn, setIsDrawn] = useState(false);
  useEffect(() => {
    if (isWanted && !isDrawn) startTransition(() => setIsDrawn(true));
  }, [isWanted, isDrawn]);
  return isDrawn;
}
