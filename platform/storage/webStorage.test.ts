/*
 * Checks the localStorage-style adapter against a Map-backed fake page storage, and against a
 * storage that throws as soon as it is reached.
 */
import { createWebStorage, type PageStorage } from './webStorage';

/**
 * Exposes the Map as well, so a test can see the exact keys and values written, not just what
 * getItem gives back.
 */
function pageStorage(): PageStorage & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: (key) => entries.get(key) ?? null,
    setItem: (key, value) => void entries.set(key, value),
    removeItem: (key) => void entries.delete(key),
  };
}

describe('the web key-value storage', () => {
  it('keeps each value under its own key in the page storage, for both areas', async () => {
    const page = pageStorage();
    const storage = createWebStorage(() => page);
    await storage.setItem('authToken', '"t1"', 'secret');
    await storage.setItem('userAcceptAgreement', 'true', 'plain');
    // The area leaves no trace in the key: a secret and a plain value sit side by side, in the
    // order they were written.
    expect([...page.entries]).toEqual([
      ['authToken', '"t1"'],
      ['userAcceptAgreement', 'true'],
    ]);
    expect(await storage.getItem('authToken', 'secret')).toBe('"t1"');
    await storage.removeItem('authToken', 'secret');
    expect(await storage.getItem('authToken', 'secret')).toBeNull();
  });

  it('rejects, without throwing, when the browser refuses the storage', async () => {
    const storage = createWebStorage(() => {
      throw new Error('SecurityError');
    });
    // All three calls are made before the first await, so a synchronous throw from one of them
    // would fail the test here.
    const calls = [storage.getItem('k', 'plain'), storage.setItem('k', 'v', 'plain'), storage.removeItem('k', 'plain')];
    for (const call of calls) await expect(call).rejects.toThrow('SecurityError');
  });
});
