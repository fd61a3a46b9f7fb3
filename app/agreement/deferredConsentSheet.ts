// Phones and tests load the sheet directly (one bundle; the web file defers it).
export { ConsentSheet } from './ConsentSheet';

export const preloadConsentSheet = (): void => undefined;
