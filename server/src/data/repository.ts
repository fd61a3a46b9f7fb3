// The one way into the data: every operation the routes, the CLI and the
// tests need, as async functions over either backend. Only server/src/data/
// holds queries.
import { accountQueries } from './accounts';
import { adminContentQueries } from './adminContent';
import { bankQueries } from './bank';
import { configQueries } from './config';
import { connect, type Connection, type Target } from './connect';
import { healthQueries } from './health';
import { probeQueries } from './probe';
import { paperQueries } from './papers';
import { practiceQueries } from './practice';
import { reportQueries } from './reports';
import { scoreLogQueries } from './scoreLog';
import { seedQueries } from './seed';
import { taskQueries } from './tasks';
import { wechatCodeQueries } from './wechatCodes';

function repositoryOn(connection: Connection) {
  const store = { db: connection.db, dialect: connection.dialect };
  return {
    dialect: connection.dialect,
    ...accountQueries(store),
    ...paperQueries(store),
    ...practiceQueries(store),
    ...taskQueries(store),
    ...scoreLogQueries(store),
    ...configQueries(store),
    ...wechatCodeQueries(store),
    ...seedQueries(store),
    ...bankQueries(store),
    ...healthQueries(store),
    ...adminContentQueries(store),
    probe: probeQueries(store),
    reports: reportQueries(store),
    close: () => connection.close(),
  };
}

export type Repository = ReturnType<typeof repositoryOn>;

/** Opens and migrates the database, and brings the content up to the seed when it changed. */
export async function openRepository(target: Target, options: { shouldSeed?: boolean } = {}): Promise<Repository> {
  const repo = repositoryOn(await connect(target));
  try {
    if (options.shouldSeed ?? true) await repo.applySeedIfChanged();
  } catch (err) {
    await repo.close();
    throw err;
  }
  return repo;
}
