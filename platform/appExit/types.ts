/** Ends the app where the platform lets it; resolves to false where it cannot (a web page). */
export type ExitApp = () => boolean;
