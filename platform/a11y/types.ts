import type { AccessibilityRole } from 'react-native';

/** A step through the question pages: -1 back, 1 forward. */
export type PageStep = -1 | 1;

export type A11yPlatform = {
  /** Whether the system asks for stronger contrast (read once, before the theme is built). */
  readHighContrast: () => Promise<boolean>;
  /** The same, where the platform answers at once (browsers); undefined where it cannot. */
  readHighContrastNow: () => boolean | undefined;
  /** Takes a drawn subtree out of (or back into) the keyboard's reach; the view's own props hide it from readers. */
  setInert: (node: unknown, isInert: boolean) => void;
  /** Listens for the keys that turn question pages; returns the unsubscribe. */
  subscribePageKeys: (onStep: (step: PageStep) => void) => () => void;
  /**
   * Whether a disabled control keeps the focus it has. Browsers drop it (a
   * disabled button cannot be focused), so on the web a locked control is left
   * enabled and ignores presses instead.
   */
  doesDisabledKeepFocus: boolean;
  /** The role of a pressable picture. */
  imageButtonRole: AccessibilityRole;
  /** A modal's request to close is the Escape key (web), not the phone's back key. */
  isRequestCloseEscape: boolean;
  /** Moves the keyboard's focus (web) or the screen reader's (phones) to a drawn view. */
  moveFocus: (node: unknown) => void;
  /** Hides what lies behind an open modal's view from readers; returns the undo. */
  hideOthers: (node: unknown) => () => void;
  /** Keeps the page's title while an overlay titles the page; returns what puts it back. */
  keepDocumentTitle: () => () => void;
  /** Titles the page (web). */
  setDocumentTitle: (title: string) => void;
};
