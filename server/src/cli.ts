// Operator commands on the service's database (works while it runs):
//   node --import tsx server/src/cli.ts config list
//   node --import tsx server/src/cli.ts config get KEY
//   node --import tsx server/src/cli.ts config set KEY VALUE
//   node --import tsx server/src/cli.ts config delete KEY
//   node --import tsx server/src/cli.ts config reset      (seeded keys back to their defaults)
//   node --import tsx server/src/cli.ts reseed            (content tables from server/seed/ now)
//   node --import tsx server/src/cli.ts feedback [N]      (latest N feedback entries, default 20)
// DB_PATH chooses the database, as for the service.
import { openDatabase, type Db } from './db';
import { applySeed } from './seeding';
import { loadServerSettings } from './settings';

type Out = (line: string) => void;

function config(db: Db, args: string[], out: Out): number {
  const [action, key, value] = args;
  switch (action) {
    case 'list':
    case undefined: {
      const rows = db.prepare('SELECT key_name, key_value FROM app_config ORDER BY position, key_name').all() as {
        key_name: string;
        key_value: string;
      }[];
      for (const r of rows) out(`${r.key_name}=${r.key_value}`);
      return 0;
    }
    case 'get': {
      if (!key) break;
      const row = db.prepare('SELECT key_value FROM app_config WHERE key_name = ?').get(key) as
        { key_value: string } | undefined;
      if (!row) {
        out(`no such key: ${key}`);
        return 1;
      }
      out(row.key_value);
      return 0;
    }
    case 'set': {
      if (!key || value === undefined) break;
      db.prepare(
        `INSERT INTO app_config (key_name, key_value, position)
         VALUES (?, ?, (SELECT COALESCE(MAX(position), 0) + 1 FROM app_config))
         ON CONFLICT(key_name) DO UPDATE SET key_value = excluded.key_value`,
      ).run(key, value);
      out(`${key}=${value}`);
      return 0;
    }
    case 'delete': {
      if (!key) break;
      const { changes } = db.prepare('DELETE FROM app_config WHERE key_name = ?').run(key);
      out(changes > 0 ? `deleted ${key}` : `no such key: ${key}`);
      return changes > 0 ? 0 : 1;
    }
    case 'reset':
      applySeed(db, { shouldResetConfig: true });
      out('configuration reset to the seeded defaults');
      return 0;
  }
  out('usage: config list | get KEY | set KEY VALUE | delete KEY | reset');
  return 2;
}

export function runCli(argv: string[], dbPath: string, out: Out = console.log): number {
  const db = openDatabase(dbPath);
  try {
    const [command, ...rest] = argv;
    switch (command) {
      case 'config':
        return config(db, rest, out);
      case 'reseed':
        applySeed(db);
        out('content rebuilt from server/seed/');
        return 0;
      case 'feedback': {
        const limit = Math.max(1, Number(rest[0] ?? 20) || 20);
        const rows = db
          .prepare('SELECT id, platform, content, contact, created_at FROM feedback ORDER BY id DESC LIMIT ?')
          .all(limit) as {
          id: number;
          platform: string;
          content: string;
          contact: string;
          created_at: number;
        }[];
        for (const r of rows)
          out(
            `#${r.id} ${new Date(r.created_at).toISOString()} [${r.platform || '-'}] ${r.content}${r.contact ? ` (${r.contact})` : ''}`,
          );
        return 0;
      }
      default:
        out('usage: cli.ts config ... | reseed | feedback [N]');
        return 2;
    }
  } finally {
    db.close();
  }
}

if (process.argv[1] !== undefined && process.argv[1].endsWith('cli.ts')) {
  process.exitCode = runCli(process.argv.slice(2), loadServerSettings().dbPath);
}
