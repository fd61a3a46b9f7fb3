import { hideOthers as hideOthersFromReaders } from 'aria-hidden';

import type { A11yPlatform, PageStep } from './types';

export type { PageStep } from './types';

const STEP_KEYS: Record<string, PageStep> = { ArrowLeft: -1, PageUp: -1, ArrowRight: 1, PageDown: 1 };

function isTyping(target: EventTarget | null): boolean {
  const el = target as HTMLElement | null;
  return !!el && (el.isContentEditable || el.tagName === 'INPUT' || el.tagName === 'TEXTAREA');
}

// A modal (login, dialog, ad, picture viewer) drawn over the pager owns the keys.
function isModalOpen(): boolean {
  return document.querySelector('[aria-modal="true"]') !== null;
}

// Browsers (and Jest, where there is no document to listen to).
export const readHighContrastNow: A11yPlatform['readHighContrastNow'] = () =>
  typeof matchMedia === 'function' && matchMedia('(prefers-contrast: more)').matches;

export const readHighContrast: A11yPlatform['readHighContrast'] = async () => readHighContrastNow() ?? false;

export const setInert: A11yPlatform['setInert'] = (node, isInert) => {
  if (typeof HTMLElement !== 'undefined' && node instanceof HTMLElement) node.inert = isInert;
};

export const doesDisabledKeepFocus: A11yPlatform['doesDisabledKeepFocus'] = false;

export const subscribePageKeys: A11yPlatform['subscribePageKeys'] = (onStep) => {
  if (typeof document === 'undefined') return () => undefined;
  const onKey = (e: KeyboardEvent) => {
    const step = STEP_KEYS[e.key];
    if (step === undefined || e.altKey || e.ctrlKey || e.metaKey || isTyping(e.target) || isModalOpen()) return;
    e.preventDefault();
    onStep(step);
  };
  document.addEventListener('keydown', onKey);
  return () => document.removeEventListener('keydown', onKey);
};

// The web has no image-button role: a button holding a picture.
export const imageButtonRole: A11yPlatform['imageButtonRole'] = 'button';

export const isRequestCloseEscape: A11yPlatform['isRequestCloseEscape'] = true;

// A title is not a control: it takes focus from the script only, without a ring.
export const moveFocus: A11yPlatform['moveFocus'] = (node) => {
  if (typeof HTMLElement === 'undefined' || !(node instanceof HTMLElement)) return;
  if (node.tabIndex < 0 && !node.hasAttribute('tabindex')) node.setAttribute('tabindex', '-1');
  node.focus({ preventScroll: true });
};

/** What is drawn over a view: whatever follows it and its ancestors (modals come later in the page). */
function drawnAbove(node: Element): Element[] {
  const above: Element[] = [];
  for (let el: Element | null = node; el && el !== document.body; el = el.parentElement) {
    for (let next = el.nextElementSibling; next; next = next.nextElementSibling) above.push(next);
  }
  return above;
}

// Hides what lies behind the modal; a modal opened over it (the WeChat stand-in over the login) stays.
export const hideOthers: A11yPlatform['hideOthers'] = (node) =>
  typeof HTMLElement !== 'undefined' && node instanceof HTMLElement
    ? hideOthersFromReaders([node, ...drawnAbove(node)])
    : () => undefined;

export const keepDocumentTitle: A11yPlatform['keepDocumentTitle'] = () => {
  if (typeof document === 'undefined') return () => undefined;
  const title = document.title;
  return () => {
    document.title = title;
  };
};

export const setDocumentTitle: A11yPlatform['setDocumentTitle'] = (title) => {
  if (typeof document !== 'undefined') document.title = title;
};
