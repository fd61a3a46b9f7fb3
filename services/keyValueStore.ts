// The app-wide key-value store: an in-memory cache over the device storage.
// Saves and removals return at once; loads never fail (null means absent).
import { reportError } from '../core/reportError';
import { deviceStorage, type KeyValueStorage } from '../platform/storage';
import { pairedStorageKeys, secretStorageKeys, type StorageKey } from './storageKeys';

let backend: KeyValueStorage = deviceStorage;
/** null marks a key known to be absent (removed or saved as nothing). */
const cache = new Map<StorageKey, unknown>();
/** Device writes per key, chained so that a later save or removal lands last. */
const pending = new Map<StorageKey, Promise<void>>();

/** Every load waits for the check of the paired keys that opening starts. */
let opened: Promise<void> = Promise.resolve();

/** Opens the store over a backend (the device storage unless a test gives another). */
export function openKeyValueStore(storage: KeyValueStorage = deviceStorage): void {
  backend = storage;
  cache.clear();
  pending.clear();
  opened = dropUnpaired(storage);
}

function areaOf(key: StorageKey) {
  return secretStorageKeys.has(key) ? 'secret' : 'plain';
}

function enqueue(key: StorageKey, write: (storage: KeyValueStorage) => Promise<void>): void {
  const storage = backend;
  const previous = pending.get(key) ?? Promise.resolve();
  // A failed write keeps the value in memory for this run; the key (never the value) is reported.
  const next = previous
    .then(() => write(storage))
    .catch((error: unknown) => reportError(`storage write: ${key}`, error));
  pending.set(key, next);
  void next.then(() => {
    if (pending.get(key) === next) pending.delete(key);
  });
}

function isPresent(value: unknown): boolean {
  if (value === null || value === '') return false;
  return typeof value !== 'object' || Object.keys(value).length > 0;
}

async function readStored(storage: KeyValueStorage, key: StorageKey): Promise<unknown> {
  try {
    const text = await storage.getItem(key, areaOf(key));
    return text === null || text === undefined ? null : JSON.parse(text);
  } catch (error) {
    // An unreadable or broken value counts as none; the key (never the value) is reported.
    reportError(`storage read: ${key}`, error);
    return null;
  }
}

async function dropUnpaired(storage: KeyValueStorage): Promise<void> {
  for (const pair of pairedStorageKeys) {
    const present = await Promise.all(pair.map(async (key) => isPresent(await readStored(storage, key))));
    if (present[0] === present[1]) continue;
    // A save or removal made meanwhile is newer than what was found.
    for (const key of pair) if (!cache.has(key)) removeData({ key });
  }
}

function saveData({ key, data }: { key: StorageKey; data: unknown }): void {
  const value = data === undefined ? null : data;
  cache.set(key, value);
  let text: string;
  try {
    text = JSON.stringify(value);
  } catch (error) {
    reportError(`storage write: ${key}`, error);
    return; // not serialisable: kept in memory for this run only
  }
  enqueue(key, (storage) => storage.setItem(key, text, areaOf(key)));
}

async function loadData({ key }: { key: StorageKey }): Promise<unknown> {
  await opened;
  if (cache.has(key)) return cache.get(key);
  const value = await readStored(backend, key);
  // A save or removal that happened while reading is newer than what was read.
  if (cache.has(key)) return cache.get(key);
  if (value !== null) cache.set(key, value);
  return value;
}

function removeData({ key }: { key: StorageKey }): void {
  cache.set(key, null);
  enqueue(key, (storage) => storage.removeItem(key, areaOf(key)));
}

/** Resolves once every write started so far has reached the device (or failed). */
async function settleWrites(): Promise<void> {
  while (pending.size > 0) await Promise.all([...pending.values()]);
}

export const StoreManager = { saveData, loadData, removeData, settleWrites };
