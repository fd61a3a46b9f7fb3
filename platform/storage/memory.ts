// In-memory storage for tests, with a switch that makes every call fail like
// a broken device store.
import type { KeyValueStorage, StorageArea } from './types';

export type MemoryStorage = KeyValueStorage & {
  /** What is stored, keyed by "area:key". */
  entries: Map<string, string>;
  setFailing(isFailing: boolean): void;
};

export function createMemoryStorage(initial: Partial<Record<StorageArea, Record<string, string>>> = {}): MemoryStorage {
  const entries = new Map<string, string>();
  for (const area of ['plain', 'secret'] as const) {
    for (const [key, value] of Object.entries(initial[area] ?? {})) entries.set(`${area}:${key}`, value);
  }
  let isFailing = false;
  const check = () => {
    if (isFailing) throw new Error('storage unavailable');
  };
  return {
    entries,
    setFailing(value) {
      isFailing = value;
    },
    async getItem(key, area) {
      check();
      return entries.get(`${area}:${key}`) ?? null;
    },
    async setItem(key, value, area) {
      check();
      entries.set(`${area}:${key}`, value);
    },
    async removeItem(key, area) {
      check();
      entries.delete(`${area}:${key}`);
    },
  };
}
