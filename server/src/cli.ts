// Operator commands on the service's database (works while it runs):
//   node --import tsx server/src/cli.ts config list
//   node --import tsx server/src/cli.ts config get KEY
//   node --import tsx server/src/cli.ts config set KEY VALUE
//   node --import tsx server/src/cli.ts config delete KEY
//   node --import tsx server/src/cli.ts config reset      (seeded keys back to their defaults)
//   node --import tsx server/src/cli.ts reseed            (content tables from server/seed/ now)
//   node --import tsx server/src/cli.ts feedback [N]      (latest N feedback entries, default 20)
//   node --import tsx server/src/cli.ts import FILE [--images DIR] [--dry-run]
//                                      (a question bank: .csv, .xlsx or .json; pictures from DIR)
//   node --import tsx server/src/cli.ts export FILE [--images DIR]
//                                      (the whole bank in FILE's format; pictures into DIR, by default FILE's
//                                      name without its extension, plus "-images")
//   node --import tsx server/src/cli.ts reports [--all]   (players' reports of questions: open ones, or all)
//   node --import tsx server/src/cli.ts reports resolve ID
//   node --import tsx server/src/cli.ts copy-from-sqlite [FILE] [--replace] [--dry-run]
//                                      (everything in the SQLite file, default DB_PATH, into DATABASE_URL;
//                                      --dry-run prints the rows it would copy and delete)
// DATABASE_URL or DB_PATH chooses the database, as for the service.
import path from 'node:path';

import { exportCommand, importCommand } from './bank/cliCommands';
import type { PictureFolders } from './bank/storedPictures';
import { copyDatabase, CopyRefused, planCopy, type CopyPlan } from './data/copy';
import { openRepository, type Repository } from './data/repository';
import type { Target } from './data/connect';
import { reports } from './reportsCli';
import { loadServerSettings, REPO_ROOT } from './settings';

type Out = (line: string) => void;

async function config(repo: Repository, args: string[], out: Out): Promise<number> {
  const [action, key, value] = args;
  switch (action) {
    case 'list':
    case undefined:
      for (const r of await repo.appConfig()) out(`${r.key_name}=${r.key_value}`);
      return 0;
    case 'get': {
      if (!key) break;
      const found = await repo.configValue(key);
      out(found ?? `no such key: ${key}`);
      return found === undefined ? 1 : 0;
    }
    case 'set':
      if (!key || value === undefined) break;
      await repo.setConfig(key, value);
      out(`${key}=${value}`);
      return 0;
    case 'delete': {
      if (!key) break;
      const isDeleted = await repo.deleteConfig(key);
      out(isDeleted ? `deleted ${key}` : `no such key: ${key}`);
      return isDeleted ? 0 : 1;
    }
    case 'reset':
      await repo.applySeed({ shouldResetConfig: true });
      out('configuration reset to the seeded defaults');
      return 0;
  }
  out('usage: config list | get KEY | set KEY VALUE | delete KEY | reset');
  return 2;
}

async function copyFromSqlite(target: Target, args: string[], out: Out): Promise<number> {
  const shouldReplace = args.includes('--replace');
  const isDryRun = args.includes('--dry-run');
  const file = args.find((a) => !a.startsWith('--'));
  const dbPath = file === undefined ? target.dbPath : path.resolve(REPO_ROOT, file);
  if ((target.databaseUrl ?? '') === '') {
    out('copy-from-sqlite copies into DATABASE_URL; set it to the PostgreSQL database');
    return 2;
  }
  try {
    if (isDryRun) {
      const plan = await planCopy({ dbPath }, target, { shouldReplace });
      out(`dry run from ${dbPath}: nothing was changed`);
      for (const [table, n] of Object.entries(plan.copy))
        out(`${table}: copy ${n}, delete ${plan.delete[table as keyof CopyPlan['delete']]}`);
      return 0;
    }
    const copied = await copyDatabase({ dbPath }, target, { shouldReplace });
    for (const [table, n] of Object.entries(copied)) out(`${table}: ${n}`);
    return 0;
  } catch (err) {
    if (err instanceof CopyRefused) out(`copy refused: ${err.message}; nothing was changed`);
    else out(`copy failed: ${err instanceof Error ? err.message : String(err)}`);
    return 1;
  }
}

async function withRepository(target: Target, run: (repo: Repository) => Promise<number>): Promise<number> {
  // Commands change only what they say; the content is seeded by the service or by `reseed`.
  const repo = await openRepository(target, { shouldSeed: false });
  try {
    return await run(repo);
  } finally {
    await repo.close();
  }
}

/** Where pictures are: the given folders, or the settings'. */
const foldersOf = (target: Target & Partial<PictureFolders>): PictureFolders => {
  const settings = target.imagesDir && target.publicRoot ? undefined : loadServerSettings();
  return {
    imagesDir: target.imagesDir ?? settings!.imagesDir,
    publicRoot: target.publicRoot ?? settings!.publicRoot,
  };
};

export async function runCli(
  argv: string[],
  target: Target & Partial<PictureFolders>,
  out: Out = console.log,
): Promise<number> {
  const [command, ...rest] = argv;
  switch (command) {
    case 'config':
      return withRepository(target, (repo) => config(repo, rest, out));
    case 'reseed':
      return withRepository(target, async (repo) => {
        await repo.applySeed();
        out('content rebuilt from server/seed/');
        return 0;
      });
    case 'feedback':
      return withRepository(target, async (repo) => {
        const limit = Math.max(1, Number(rest[0] ?? 20) || 20);
        for (const r of await repo.latestFeedback(limit))
          out(
            `#${r.id} ${new Date(r.created_at).toISOString()} [${r.platform || '-'}] ${r.content}${r.contact ? ` (${r.contact})` : ''}`,
          );
        return 0;
      });
    case 'import':
      return withRepository(target, (repo) => importCommand(repo, rest, foldersOf(target), out));
    case 'export':
      return withRepository(target, (repo) => exportCommand(repo, rest, foldersOf(target), out));
    case 'reports':
      return withRepository(target, (repo) => reports(repo, rest, out, Date.now()));
    case 'copy-from-sqlite':
      return copyFromSqlite(target, rest, out);
    default:
      out(
        'usage: cli.ts config ... | reseed | feedback [N] | import FILE [--images DIR] [--dry-run] | ' +
          'export FILE [--images DIR] | reports [--all] | reports resolve ID | ' +
          'copy-from-sqlite [FILE] [--replace] [--dry-run]',
      );
      return 2;
  }
}

if (process.argv[1] !== undefined && process.argv[1].endsWith('cli.ts')) {
  runCli(process.argv.slice(2), loadServerSettings()).then(
    (status) => (process.exitCode = status),
    (err: unknown) => {
      console.error(err instanceof Error ? err.message : err);
      process.exitCode = 1;
    },
  );
}
