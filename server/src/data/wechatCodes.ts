// One-time codes of the WeChat stand-in, kept in the database so that any
// service process can redeem a code another one handed out.
import type { Store } from './store';

export function wechatCodeQueries({ db }: Store) {
  return {
    saveWechatCode: async (code: string, userKey: string, expiresAt: number, now: number): Promise<void> => {
      await db.deleteFrom('wx_codes').where('expires_at', '<', now).execute();
      await db.insertInto('wx_codes').values({ code, user_key: userKey, expires_at: expiresAt }).execute();
    },

    /** The code's user key, once: marking it used in the statement that checks it makes it single-use. */
    redeemWechatCode: async (code: string, now: number): Promise<string | undefined> =>
      (
        await db
          .updateTable('wx_codes')
          .set({ used_at: now })
          .where('code', '=', code)
          .where('used_at', 'is', null)
          .where('expires_at', '>=', now)
          .returning('user_key')
          .executeTakeFirst()
      )?.user_key,
  };
}
