// Every key the app keeps in the persistent key-value store.
export const StorageKeys = {
  authToken: 'authToken',
  userInfo: 'userInfo',
  QuizCategory: 'QuizCategory',
  appConfigLocal: 'appConfigLocal',
  userAcceptAgreement: 'userAcceptAgreement',
  readPaper: 'readPaper',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys whose values go to the phone's secure storage. */
export const secretStorageKeys: ReadonlySet<StorageKey> = new Set([StorageKeys.authToken]);
