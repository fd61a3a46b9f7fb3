/** Calls `listener` each time the app returns to the foreground; returns the unsubscribe function. */
export type OnAppResume = (listener: () => void) => () => void;

export const APP_RESUME_EVENT = 'onAppResume';
