// Several service processes behind one address on one database, under
// concurrent load from many users: every score equals the starting score plus
// its ledger and the sum of its history, every once-only rule holds, and no
// request fails.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { openRepository, type Repository } from '../src/data/repository';
import { START_SCORE, TASKS } from '../src/rules';
import { startBalancer, type Balancer } from './balancer';
import { BACKEND, freshDatabase, letter, wrongLetter, type TestDatabase } from './helpers';
import { startServiceProcesses, type ServiceProcess } from './serviceProcess';

type Reply = { status: number; code: number; msg: string; data: Record<string, any> };

const USERS = 12;
const PAPERS_PER_USER = 10;
const SIGN_INS = 3;
/**
 * Three more than the limit, so that some requests have to be refused however they interleave.
 */
const VIDEOS = TASKS.daily_video.maxTimes + 3;
const WX_RACERS = 8;

async function post(base: string, path: string, body: Record<string, unknown>): Promise<Reply> {
  const res = await fetch(`${base}/api/brelvix/${path}`, {
    method: 'POST',
    headers: { 'content-type': 'application/json' },
    body: JSON.stringify({ ...body, app_name: 'brelvix_ios' }),
  });
  const text = await res.text();
  // A reply with another status may not be JSON, so its text is kept as the message under code -1
  // instead of letting the parser throw and hide it.
  const envelope = (res.status === 200 ? JSON.parse(text) : { code: -1, msg: text, data: {} }) as Omit<Reply, 'status'>;
  return { status: res.status, ...envelope };
}

const runs = BACKEND === 'sqlite' ? [2] : [2, 4];

for (const processCount of runs) {
  describe(`${processCount} service processes on one ${BACKEND} database`, () => {
    let db: TestDatabase;
    let services: ServiceProcess[] = [];
    let balancer: Balancer;
    let repo: Repository;
    // Collects each reply that goes through call(), across the tests of this group. The last test
    // reads it, so it has to stay last.
    const replies: Reply[] = [];
    const call = async (path: string, body: Record<string, unknown>) => {
      const r = await post(balancer.url, path, body);
      replies.push(r);
      return r;
    };

    before(async () => {
      db = await freshDatabase();
      // Started together on an empty database: they migrate and seed it one at a time.
      services = await startServiceProcesses(db.target, processCount);
      balancer = await startBalancer(services.map((s) => s.url));
      // A direct connection to the same database, for reading what was stored without going
      // through a service. Seeding is left to the services, which have done it by now.
      repo = await openRepository(db.target, { shouldSeed: false });
    });
    after(async () => {
      // Runs backwards through the setup and drops the database last, when its connections are
      // closed. The optional calls cover a setup that failed halfway.
      await balancer?.close();
      await Promise.all(services.map((s) => s.stop()));
      await repo?.close();
      await db?.drop();
    });

    test('answers, repeats, sign-ins and videos of many users at once keep every score and rule', async () => {
      const key = await repo.probe.answerKey();
      const tokens = await Promise.all(
        Array.from({ length: USERS }, async () => (await call('t_login', { auth_token: null })).data.token as string),
      );
      const users = await Promise.all(tokens.map(async (token) => (await repo.userByToken(token))!.id));
      // Half the users start nearly broke, so refusals and the floor at 0 race too.
      const starts = users.map((_, i) => (i % 2 === 0 ? START_SCORE : 3));
      // Must finish before the load starts: the sums below take these values as the starting
      // scores.
      await Promise.all(users.map((id, i) => repo.probe.setScore(id, starts[i]!)));

      const perUser = await Promise.all(
        tokens.map(async (token, u) => {
          // Ten questions at a step of 7: user 0 takes indexes 0 to 9 and user 1 takes 7 to 16, so
          // they share 7, 8 and 9. User 11 reaches index 86.
          const papers = key.slice(u * 7, u * 7 + PAPERS_PER_USER); // neighbours share some questions
          // Question 0 is sent once, rightly; question 1 twice, wrong then right; question 2 three
          // times, right, wrong, right. Ten questions make 19 answers per user.
          const answers = papers.flatMap((p, i) =>
            // Each question 1 to 3 times at once, right and wrong mixed.
            Array.from({ length: 1 + (i % 3) }, (_, k) => ({
              paper: p.id,
              letter: (i + k) % 2 === 0 ? letter(p.correct) : wrongLetter(p),
            })),
          );
          // The three groups start together, so answers, sign-ins and videos of one user compete
          // for the same score, while the other users do the same.
          const [answerReplies, signReplies, videoReplies] = await Promise.all([
            Promise.all(
              answers.map(async (a) => ({
                ...a,
                reply: await call('choose_option', {
                  paper_id: a.paper,
                  user_choose_option: a.letter,
                  auth_token: token,
                }),
              })),
            ),
            Promise.all(
              Array.from({ length: SIGN_INS }, () =>
                call('get_score', { action_name: 'daily_sign', auth_token: token }),
              ),
            ),
            Promise.all(
              Array.from({ length: VIDEOS }, () =>
                call('get_score', { action_name: 'daily_video', auth_token: token }),
              ),
            ),
          ]);
          return { answerReplies, signReplies, videoReplies };
        }),
      );

      for (const [u, { answerReplies, signReplies, videoReplies }] of perUser.entries()) {
        // Read after all replies have arrived, so nothing is still changing the user's rows.
        const ledger = await repo.probe.ledger(users[u]!);
        const answerSum = ledger.answers.reduce((s, a) => s + a.score_change, 0);
        const taskSum = ledger.tasks.reduce((s, t) => s + t.score, 0);
        // Holds only if each stored change is the one really applied to the score. An update lost
        // between two processes would break it.
        assert.equal(ledger.score, starts[u]! + answerSum + taskSum, `user ${u}: score = start + ledger`);
        assert.ok(ledger.score! >= 0);
        // The history was written with each change: a start first, then one entry per change, each
        // balance the one before plus the change, the last one the score.
        const history = await repo.probe.scoreLog(users[u]!);
        // The expected list is built from the actual one, but a later start is swapped for a text
        // that cannot match. So a second start fails, as does an empty history.
        assert.deepEqual(
          history.map((e) => e.reason),
          ['start', ...history.slice(1).map((e) => (e.reason === 'start' ? 'a second start' : e.reason))],
        );
        assert.equal(history.length, 1 + ledger.answers.length + ledger.tasks.length, `user ${u}: one entry a change`);
        // Counting from 0 works because the start is itself an entry: a user who begins with 3 has
        // a first entry of amount 3 and balance 3.
        let balance = 0;
        for (const entry of history) {
          balance += entry.amount;
          assert.equal(entry.balance, balance, `user ${u}: balance after each change`);
        }
        assert.equal(balance, ledger.score, `user ${u}: score = sum of its history`);

        // Each question is charged at most once, and the replies say exactly what the ledger holds.
        const accepted = answerReplies.filter((a) => a.reply.code === 0);
        // -1002 is the one refusal an answer may get here; any other code would be a failure under
        // load.
        assert.ok(
          answerReplies.every((a) => a.reply.code === 0 || a.reply.code === -1002),
          `user ${u}: answer codes`,
        );
        // Repeats are accepted too but must report a change of 0, or this sum would exceed what
        // was stored.
        assert.equal(
          accepted.reduce((s, a) => s + (a.reply.data.get_score as number), 0),
          answerSum,
          `user ${u}: reported changes = stored changes`,
        );
        for (const stored of ledger.answers) {
          const same = accepted.filter((a) => a.paper === stored.paper_id);
          // Among the accepted copies of one question exactly one reports a change, whichever
          // process handled it.
          assert.equal(same.filter((a) => a.reply.data.get_score !== 0).length, 1, `user ${u}: charged once`);
          // Right and wrong copies race, and the one stored first decides. The other accepted
          // copies must return its letter, even if they sent a different one.
          assert.ok(
            same.every((a) => a.reply.data.choose_option === letter(stored.chosen_index)),
            'repeats get the first verdict',
          );
        }
        assert.equal(new Set(ledger.answers.map((a) => a.paper_id)).size, ledger.answers.length);

        const paid = (rs: Reply[]) => rs.filter((r) => r.code === 0).length;
        const logged = (action: string) => ledger.tasks.filter((t) => t.action === action).length;
        // Counts both the successful replies and the stored rows: a reward reported but not
        // stored, or stored but not reported, would make the two differ.
        assert.deepEqual([paid(signReplies), logged('daily_sign')], [1, 1], `user ${u}: one sign-in`);
        assert.deepEqual(
          [paid(videoReplies), logged('daily_video')],
          [TASKS.daily_video.maxTimes, TASKS.daily_video.maxTimes],
          `user ${u}: videos up to the limit`,
        );
      }
      // If one process had taken all the requests, the races between processes would not have been
      // tested.
      assert.ok(
        balancer.served.every((n) => n > 0),
        `every process served: ${balancer.served.join(', ')}`,
      );
    });

    test('one WeChat code raced by many logins logs in once; one WeChat user gets one account', async () => {
      // Asks for a login code for a named user, so several codes can stand for the same person. It
      // does not use call(), so these replies are not among those collected.
      const grant = async (user: string) => {
        const res = await fetch(`${balancer.url}/dev/wx/authorize`, {
          method: 'POST',
          headers: { 'content-type': 'application/json' },
          body: JSON.stringify({ user }),
        });
        return ((await res.json()) as { code: string }).code;
      };
      const code = await grant('zhou');
      const raced = await Promise.all(Array.from({ length: WX_RACERS }, () => call('wx_login', { code })));
      // Eight logins share one code, spread over the processes: one may use it up and the other
      // seven must be refused.
      assert.equal(raced.filter((r) => r.code === 0).length, 1);

      // Here each login has a code of its own for the same user, so all eight must succeed and
      // lead to one account.
      const codes = await Promise.all(Array.from({ length: WX_RACERS }, () => grant('he')));
      const logins = await Promise.all(codes.map((c) => call('wx_login', { code: c })));
      assert.ok(logins.every((r) => r.code === 0));
      const ids = await Promise.all(logins.map(async (r) => (await repo.userByToken(r.data.token as string))!.id));
      assert.equal(new Set(ids).size, 1);
      // Logins racing to open one account record its start once.
      assert.deepEqual(await repo.probe.scoreLog(ids[0]!), [
        { reason: 'start', amount: START_SCORE, balance: START_SCORE },
      ]);
    });

    test('no request failed', () => {
      // Refusals by the rules, such as -1002, are expected under this load and pass. What counts
      // as failed is an HTTP error or code 500. The message carries the last 3000 characters of
      // each process's output.
      const failed = replies.filter((r) => r.status !== 200 || r.code === 500 || r.code === -1);
      assert.deepEqual(failed, [], services.map((s) => s.output().slice(-3000)).join('\n'));
    });
  });
}
