// A release build writes no log: every console level and timing call becomes a no-op.
const noop = () => undefined;

export function silenceLogs(target: Console = console): void {
  for (const level of ['log', 'info', 'warn', 'error', 'debug', 'trace', 'time', 'timeEnd', 'timeLog'] as const) {
    target[level] = noop;
  }
}
