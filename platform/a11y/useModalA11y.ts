import { useCallback, useEffect, useRef } from 'react';
import type { View } from 'react-native';

import { hideOthers, moveFocus } from '.';

/**
 * A modal for readers and keyboards: as it opens, focus goes to `focusRef`'s
 * view and everything outside `layerRef`'s view is hidden, until it closes.
 * Pass `onShow` to the Modal (it runs once the modal has opened).
 */
export function useModalA11y(isOpen: boolean) {
  const layerRef = useRef<View>(null);
  const focusRef = useRef<View>(null);
  const undo = useRef<(() => void) | null>(null);
  const release = useCallback(() => {
    undo.current?.();
    undo.current = null;
  }, []);
  useEffect(() => (isOpen ? release : release()), [isOpen, release]);
  const onShow = useCallback(() => {
    release();
    undo.current = hideOthers(layerRef.current);
    moveFocus(focusRef.current);
  }, [release]);
  return { layerRef, focusRef, onShow };
}
