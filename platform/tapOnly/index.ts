import type { TapOnly } from './types';

/** Further than this (in CSS pixels) between pointer down and click is a drag. */
const TAP_SLOP = 10;

type Point = { x: number; y: number };

let lastPointerDown: Point | null = null;
if (typeof window !== 'undefined') {
  window.addEventListener('pointerdown', (event) => (lastPointerDown = { x: event.pageX, y: event.pageY }), {
    capture: true,
    passive: true,
  });
}

// Browsers: a press fires on the click, and a mouse drag that the pager turns
// into a page change still ends with a click on the element it began on (the
// page moves along with the pointer). A click whose pointer travelled since it
// went down is a drag. Keyboard clicks (detail 0) always count.
export const tapOnly: TapOnly = (onTap) => (event) => {
  const click = event.nativeEvent as unknown as Partial<MouseEvent>;
  const from = lastPointerDown;
  const isPointerClick = typeof click.detail === 'number' && click.detail > 0 && typeof click.pageX === 'number';
  if (isPointerClick && from && Math.hypot((click.pageX ?? 0) - from.x, (click.pageY ?? 0) - from.y) > TAP_SLOP) return;
  onTap();
};
