/** Styles the system status bar once, at start-up. */
export type StyleStatusBar = () => void;
