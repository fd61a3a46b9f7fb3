import type { KeyValueStorage } from './types';

/** What the web storage needs of the page's Storage (passed in, so that tests can fake it). */
export type PageStorage = Pick<Storage, 'getItem' | 'setItem' | 'removeItem'>;

/**
 * The page's storage as AsyncStorage's web module keeps it (the same keys and
 * values, both areas alike), without that module's merge code. A storage the
 * browser refuses throws when reached; that becomes a rejection, as there.
 */
export function createWebStorage(storage: () => PageStorage): KeyValueStorage {
  const run = <T>(step: (page: PageStorage) => T): Promise<T> => new Promise((resolve) => resolve(step(storage())));
  return {
    getItem: (key) => run((page) => page.getItem(key)),
    setItem: (key, value) => run((page) => page.setItem(key, value)),
    removeItem: (key) => run((page) => page.removeItem(key)),
  };
}
