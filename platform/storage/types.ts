// Persistent key-value storage as the services see it. A "secret" value (the
// login token) goes to the phone's secure storage where there is one.
export type StorageArea = 'plain' | 'secret';

export type KeyValueStorage = {
  /** Resolves to null when the key is not there. May reject on a device error. */
  getItem(key: string, area: StorageArea): Promise<string | null>;
  setItem(key: string, value: string, area: StorageArea): Promise<void>;
  removeItem(key: string, area: StorageArea): Promise<void>;
};
