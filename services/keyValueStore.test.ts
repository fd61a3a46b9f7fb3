/*
 * Exercises the store against an in-memory device storage that can be made to fail and whose
 * entries can be looked at. StoreManager is shared by the tests, so each one first binds it to a
 * storage of its own with openKeyValueStore. Opening again on the same storage plays the next run
 * of the app. Writes land after saveData has returned, so a test awaits settleWrites before it
 * checks what the device holds.
 */
import { createMemoryStorage } from '../platform/storage/memory';
import { expectReports } from '../test/reports';
import { StorageKeys } from './storageKeys';
import { openKeyValueStore, StoreManager } from './keyValueStore';

describe('StoreManager', () => {
  it('loads null for a key never written, also from a failing device store', async () => {
    const storage = createMemoryStorage();
    openKeyValueStore(storage);
    await expect(StoreManager.loadData({ key: StorageKeys.authToken })).resolves.toBeNull();
    // The failure must show up as a report under the key's name, while the caller still gets null
    // and not a rejection.
    storage.setFailing(true);
    await expectReports([`[storage read: ${StorageKeys.userInfo}]`], () =>
      expect(StoreManager.loadData({ key: StorageKeys.userInfo })).resolves.toBeNull(),
    );
  });

  it('serves a saved value from memory at once, before the write lands', async () => {
    const storage = createMemoryStorage();
    openKeyValueStore(storage);
    const result = StoreManager.saveData({ key: StorageKeys.userInfo, data: { is_tourist: 1 } });
    expect(result).toBeUndefined();
    // Nothing is awaited between the save and this check, so the device must still be empty here.
    expect(storage.entries.size).toBe(0);
    await expect(StoreManager.loadData({ key: StorageKeys.userInfo })).resolves.toEqual({ is_tourist: 1 });
  });

  it('keeps the token in the secure area and the rest in the plain one', async () => {
    const storage = createMemoryStorage();
    openKeyValueStore(storage);
    StoreManager.saveData({ key: StorageKeys.authToken, data: 'tok' });
    StoreManager.saveData({ key: StorageKeys.readPaper, data: true });
    await StoreManager.settleWrites();
    // Entries are named by area and key and hold JSON text, which is why the token is stored with
    // its own quotes.
    expect(Object.fromEntries(storage.entries)).toEqual({ 'secret:authToken': '"tok"', 'plain:readPaper': 'true' });
  });

  it('reads what an earlier run stored, and caches it', async () => {
    const storage = createMemoryStorage({ plain: { QuizCategory: '[{"Id":1}]' } });
    openKeyValueStore(storage);
    await expect(StoreManager.loadData({ key: StorageKeys.QuizCategory })).resolves.toEqual([{ Id: 1 }]);
    // With the device failing, the second load can succeed only from the value kept by the first.
    storage.setFailing(true);
    await expect(StoreManager.loadData({ key: StorageKeys.QuizCategory })).resolves.toEqual([{ Id: 1 }]);
  });

  it('loads null after a removal, in this run and the next', async () => {
    const storage = createMemoryStorage({ plain: { appConfigLocal: '"old"' } });
    openKeyValueStore(storage);
    await expect(StoreManager.loadData({ key: StorageKeys.appConfigLocal })).resolves.toBe('old');
    StoreManager.saveData({ key: StorageKeys.appConfigLocal, data: 'new' });
    // Save and removal follow each other without a wait, so the removal has to win over a write
    // that may still be under way.
    StoreManager.removeData({ key: StorageKeys.appConfigLocal });
    await expect(StoreManager.loadData({ key: StorageKeys.appConfigLocal })).resolves.toBeNull();
    await StoreManager.settleWrites();
    // A save that landed after the removal would come back here as "new".
    openKeyValueStore(storage);
    await expect(StoreManager.loadData({ key: StorageKeys.appConfigLocal })).resolves.toBeNull();
  });

  it('reports failed writes and keeps the saved value in memory', async () => {
    const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    const storage = createMemoryStorage();
    openKeyValueStore(storage);
    storage.setFailing(true);
    StoreManager.saveData({ key: StorageKeys.userAcceptAgreement, data: true });
    // This must resolve although the write failed; a rejection would end the test here.
    await StoreManager.settleWrites();
    await expect(StoreManager.loadData({ key: StorageKeys.userAcceptAgreement })).resolves.toBe(true);
    expect(warn).toHaveBeenCalledWith(`[storage write: ${StorageKeys.userAcceptAgreement}]`, expect.any(Error));
    warn.mockRestore();
  });

  it('loads null for a stored value that is not JSON', async () => {
    // The text fails in JSON parsing, yet it is reported under the same label as a failed device
    // read.
    openKeyValueStore(createMemoryStorage({ plain: { appConfigLocal: '{broken' } }));
    await expectReports([`[storage read: ${StorageKeys.appConfigLocal}]`], () =>
      expect(StoreManager.loadData({ key: StorageKeys.appConfigLocal })).resolves.toBeNull(),
    );
  });

  // Each row gives the stored JSON texts, then the token and the user expected after opening. An
  // empty token ('""') or an empty user ('{}') counts as a missing half, so the other half is
  // dropped too.
  it.each([
    ['a token without a user', { secret: { authToken: '"tok"' } }, null, null],
    ['a user without a token', { plain: { userInfo: '{"is_tourist":1}' } }, null, null],
    [
      'a user with an empty token',
      { secret: { authToken: '""' }, plain: { userInfo: '{"is_tourist":1}' } },
      null,
      null,
    ],
    ['a token with an empty user', { secret: { authToken: '"tok"' }, plain: { userInfo: '{}' } }, null, null],
    ['both', { secret: { authToken: '"tok"' }, plain: { userInfo: '{"is_tourist":1}' } }, 'tok', { is_tourist: 1 }],
    ['neither', {}, null, null],
  ])('on opening with %s keeps the login only as a pair', async (_name, stored, token, user) => {
    const storage = createMemoryStorage(stored);
    openKeyValueStore(storage);
    await expect(StoreManager.loadData({ key: StorageKeys.authToken })).resolves.toEqual(token);
    await expect(StoreManager.loadData({ key: StorageKeys.userInfo })).resolves.toEqual(user);
    await StoreManager.settleWrites();
    // The second opening shows that a full pair outlasts the check and that a dropped token does
    // not return.
    openKeyValueStore(storage);
    await expect(StoreManager.loadData({ key: StorageKeys.authToken })).resolves.toEqual(token);
  });

  it('keeps a login saved while the pair is being checked', async () => {
    openKeyValueStore(createMemoryStorage({ plain: { userInfo: '{"is_tourist":1}' } }));
    // Saved without a wait after opening: the stored user has no token, and clearing that half
    // login must not take the new token with it.
    StoreManager.saveData({ key: StorageKeys.authToken, data: 'fresh' });
    await expect(StoreManager.loadData({ key: StorageKeys.authToken })).resolves.toBe('fresh');
  });

  // The changes are functions so that they run in the middle of the test, not while the table is
  // built.
  it.each([
    ['a removal', () => StoreManager.removeData({ key: StorageKeys.appConfigLocal }), null],
    ['a save', () => StoreManager.saveData({ key: StorageKeys.appConfigLocal, data: 'new' }), 'new'],
  ])('a read that lands after %s gives the newer value, now and later', async (_name, change, expected) => {
    const storage = createMemoryStorage({ plain: { appConfigLocal: '"old"' } });
    // The placeholder is replaced at once, since a Promise runs its executor synchronously.
    let release: () => void = () => undefined;
    const held = new Promise<void>((resolve) => {
      release = resolve;
    });
    // The device answers this read only after the change below.
    const slow = {
      ...storage,
      getItem: async (key: string, area: 'plain' | 'secret') => {
        // The text is taken before the wait, so the late answer still carries "old" whatever the
        // change has done to the storage since.
        const text = await storage.getItem(key, area);
        if (key === StorageKeys.appConfigLocal) await held;
        return text;
      },
    };
    openKeyValueStore(slow);
    const reading = StoreManager.loadData({ key: StorageKeys.appConfigLocal });
    // Lets the queued promise callbacks run, so that the read is already waiting on the device
    // when the change comes.
    await new Promise((resolve) => setImmediate(resolve));
    change();
    release();
    await expect(reading).resolves.toEqual(expected);
    // A second load catches a late read that returned the right value but left "old" in memory.
    await expect(StoreManager.loadData({ key: StorageKeys.appConfigLocal })).resolves.toEqual(expected);
  });
});
