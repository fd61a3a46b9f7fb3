// Every key the app keeps in the persistent key-value store.
export const StorageKeys = {
  authToken: 'authToken',
  userInfo: 'userInfo',
  QuizCategory: 'QuizCategory',
  appConfigLocal: 'appConfigLocal',
  userAcceptAgreement: 'userAcceptAgreement',
  readPaper: 'readPaper',
  /** The extra features the service listed last. */
  serviceFeatures: 'service_features',
} as const;

export type StorageKey = (typeof StorageKeys)[keyof typeof StorageKeys];

/** Keys whose values go to the phone's secure storage. */
export const secretStorageKeys: ReadonlySet<StorageKey> = new Set([StorageKeys.authToken]);

/**
 * Keys that live only together: the token sits in secure storage and the user
 * record in plain storage, which outlive each other differently (reinstalls,
 * backups). When one is found without the other, both are dropped.
 */
export const pairedStorageKeys: readonly (readonly [StorageKey, StorageKey])[] = [
  [StorageKeys.authToken, StorageKeys.userInfo],
];
