// Content imported through the command line is served at once by every service process, without a restart:
// each process's delivered-record cache follows the content version in the database.
import assert from 'node:assert/strict';
import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { after, before, test } from 'node:test';

import { runCli } from '../src/cli';
import { openRepository, type Repository } from '../src/data/repository';
import { SERVER_ROOT } from '../src/settings';
import { toCsv } from './bankFixtures';
import { freshDatabase, tempDir, type TestDatabase } from './helpers';
import { startServiceProcesses, type ServiceProcess } from './serviceProcess';

let db: TestDatabase;
let services: ServiceProcess[] = [];
let repo: Repository;
const dir = tempDir();

before(async () => {
  db = await freshDatabase();
  services = await startServiceProcesses(db.target, 2);
  // A third connection, held by the test process itself, used to read the stored question. It
  // opens with shouldSeed false so that opening it does not seed the database the services are
  // using.
  repo = await openRepository(db.target, { shouldSeed: false });
});
// The processes stop and the connection closes before the database is dropped. The optional calls
// cover a before hook that failed partway and left repo or db unset.
after(async () => {
  await Promise.all(services.map((s) => s.stop()));
  await repo?.close();
  await db?.drop();
});

/**
 * The category and spc_code are fixed, so each call asks for the same selection and answers from
 * different processes or moments can be compared.
 */
const batch = async (base: string) => {
  const res = await fetch(`${base}/api/brelvix/list?sort_id=1&spc_code=7&app_name=brelvix_ios`);
  return ((await res.json()) as { data: { list: { id: number; question: string }[] } }).data.list;
};

test('an update by key through the command line reaches both processes within a few seconds', async () => {
  // Both processes have delivered (and kept) the batch.
  const [first] = await batch(services[0]!.url);
  // Asking the second process matters beyond the comparison: it too must have delivered the old
  // text before the import, or its cache would not be put to the test.
  assert.deepEqual((await batch(services[1]!.url))[0], first);
  // The full stored record is needed to write a CSV row that differs from it in the question text
  // alone.
  const p = (await repo.bankContent()).papers.find((x) => x.id === first!.id)!;
  assert.equal(p.images, '[]', 'the question to update has no pictures');
  const options = JSON.parse(p.options) as string[];
  const file = path.join(dir, 'update.csv');
  writeFileSync(
    file,
    toCsv([
      {
        key: p.key,
        kind: 'topic',
        category: '逻辑推理',
        question: `${p.question}（新）`,
        ...Object.fromEntries(options.map((o, i) => [`option_${'abcde'[i]}`, o])),
        answer: 'ABCDE'[p.correct_index!]!,
        explanation: p.explanation,
        plain_explanation: String(p.is_plain_analysis),
      },
    ]),
  );
  const lines: string[] = [];
  const status = await runCli(
    ['import', file],
    { ...db.target, imagesDir: path.join(dir, 'images'), publicRoot: path.join(SERVER_ROOT, 'public') },
    (l) => lines.push(l),
  );
  assert.equal(status, 0, lines.join('\n'));
  assert.match(lines.join('\n'), /1 updated/);

  // Each process gets up to three seconds, asked again about every 100 ms. If the time runs out,
  // the loop ends with the last text seen and the assertion reports it. A question missing from
  // the batch counts as an empty string, so the polling goes on.
  for (const service of services) {
    const deadline = Date.now() + 3000;
    let seen = '';
    while (Date.now() < deadline) {
      seen = (await batch(service.url)).find((x) => x.id === first!.id)?.question ?? '';
      if (seen.endsWith('（新）')) break;
      await new Promise((r) => setTimeout(r, 100));
    }
    assert.equal(seen, `${p.question}（新）`, `process ${service.pid} serves the new text`);
  }
});
