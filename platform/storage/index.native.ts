// Phones: secrets in the keychain / keystore, everything else in AsyncStorage.
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';

import type { KeyValueStorage } from './types';

export type { KeyValueStorage, StorageArea } from './types';

const secureOptions: SecureStore.SecureStoreOptions = {
  // Readable by background work after the first unlock, never restored to another device.
  keychainAccessible: SecureStore.AFTER_FIRST_UNLOCK_THIS_DEVICE_ONLY,
};

export const deviceStorage: KeyValueStorage = {
  async getItem(key, area) {
    if (area === 'secret') return (await SecureStore.getItemAsync(key, secureOptions)) ?? null;
    return AsyncStorage.getItem(key);
  },
  async setItem(key, value, area) {
    if (area === 'secret') return SecureStore.setItemAsync(key, value, secureOptions);
    return AsyncStorage.setItem(key, value);
  },
  async removeItem(key, area) {
    if (area === 'secret') return SecureStore.deleteItemAsync(key, secureOptions);
    return AsyncStorage.removeItem(key);
  },
};
