// The health check's question to the database: a read of a real table, so
// that an open but broken database does not pass.
import type { Store } from './store';

export function healthQueries({ db }: Store) {
  return {
    ping: async (): Promise<void> => {
      await db.selectFrom('app_config').select('key_name').limit(1).execute();
    },
  };
}
