// Queries built and compiled once. Building a query with Kysely costs several
// times what SQLite takes to run the hot ones, so those are compiled at start
// with stand-ins for their values; each run passes the values in their place.
import type { Compilable, QueryResult } from 'kysely';

import type { Executor } from './store';

/** Stand-ins no real value equals: strings, so that Kysely passes them on as parameters. */
const standIn = (i: number) => `\u0000value ${i}\u0000`;

/**
 * `build` receives stand-ins for its `arity` values, which must each become a
 * parameter (no lists, no identifiers). The run is on any executor of the same
 * dialect: the database or a transaction.
 */
export function prepared<A extends unknown[], R>(arity: number, build: (...values: A) => Compilable<R>) {
  const standIns = Array.from({ length: arity }, (_, i) => standIn(i));
  const compiled = build(...(standIns as A)).compile();
  const slots = compiled.parameters.map((p) => standIns.indexOf(p as string));
  for (let i = 0; i < arity; i += 1)
    if (!slots.includes(i)) throw new Error(`value ${i} of a prepared query is not one of its parameters`);
  const run = (on: Executor, values: A): Promise<QueryResult<R>> =>
    on.executeQuery<R>({
      ...compiled,
      parameters: slots.map((slot, i) => (slot >= 0 ? values[slot] : compiled.parameters[i])),
    });
  return {
    all: async (on: Executor, ...values: A): Promise<R[]> => (await run(on, values)).rows,
    first: async (on: Executor, ...values: A): Promise<R | undefined> => (await run(on, values)).rows[0],
    run: async (on: Executor, ...values: A): Promise<void> => {
      await run(on, values);
    },
  };
}
