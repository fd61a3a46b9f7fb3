import type { TapOnly } from './types';

/** Phones: a press that turns into a pan is cancelled by the responder system itself. */
export const tapOnly: TapOnly = (onTap) => () => onTap();
