// The remote configuration the app reads from /api/appconfig, and the
// feedback left on the feedback page.
import type { Store } from './store';

export type ConfigEntry = { key_name: string; key_value: string };
export type FeedbackEntry = { appid: string; platform: string; content: string; contact: string };

export function configQueries({ db }: Store) {
  return {
    // Ordered by position, with key_name settling ties, so the list comes back in the same order
    // on every read.
    appConfig: (): Promise<ConfigEntry[]> =>
      db.selectFrom('app_config').select(['key_name', 'key_value']).orderBy('position').orderBy('key_name').execute(),

    // A missing key gives undefined, while a key stored with an empty value gives the empty
    // string; callers must tell the two apart.
    configValue: async (key: string): Promise<string | undefined> =>
      (await db.selectFrom('app_config').select('key_value').where('key_name', '=', key).executeTakeFirst())?.key_value,

    /** Sets a key; a new key goes last. */
    setConfig: (key: string, value: string) =>
      db.transaction().execute(async (trx) => {
        // MAX over an empty table is null, so the first key gets position 1; with a highest
        // position of 7, a new key gets 8.
        const { last } = await trx
          .selectFrom('app_config')
          .select((eb) => eb.fn.max('position').as('last'))
          .executeTakeFirstOrThrow();
        // On conflict only key_value changes: an existing key keeps its place and the position
        // computed above is dropped.
        await trx
          .insertInto('app_config')
          .values({ key_name: key, key_value: value, position: Number(last ?? 0) + 1 })
          .onConflict((oc) => oc.column('key_name').doUpdateSet({ key_value: value }))
          .execute();
      }),

    /** true when the key existed. */
    deleteConfig: async (key: string): Promise<boolean> =>
      (await db.deleteFrom('app_config').where('key_name', '=', key).executeTakeFirst()).numDeletedRows > 0n,

    addFeedback: async (entry: FeedbackEntry, now: number): Promise<void> => {
      // The entry is spread straight into the row, so the field names of FeedbackEntry must stay
      // equal to the column names.
      await db
        .insertInto('feedback')
        .values({ ...entry, created_at: now })
        .execute();
    },

    // Newest first by id rather than created_at, so entries from the same millisecond still have a
    // definite order.
    latestFeedback: (limit: number) =>
      db
        .selectFrom('feedback')
        .select(['id', 'appid', 'platform', 'content', 'contact', 'created_at'])
        .orderBy('id', 'desc')
        .limit(limit)
        .execute(),
  };
}
