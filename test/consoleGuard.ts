// A passing test writes no warning or error it did not ask for. A test that
// provokes one on purpose takes console over for itself (`expectReports` in
// test/reports.ts, or jest.spyOn) and checks what was written; anything else
// that reaches console.warn or console.error fails the test.
import { format } from 'node:util';

const written: string[] = [];

/** Records what reaches console.warn and console.error; run before any filter of known noise. */
export function recordConsole(): void {
  for (const level of ['warn', 'error'] as const) {
    const write = console[level];
    console[level] = (...args: unknown[]) => {
      written.push(`console.${level}: ${format(...args).split('\n')[0]}`);
      write.apply(console, args);
    };
  }
}

/** Fails the test (or the file, after its last test) that wrote something. */
export function failOnConsoleOutput(when: string): void {
  if (written.length === 0) return;
  const seen = written.splice(0);
  throw new Error(`Unexpected console output ${when}:\n${seen.join('\n')}`);
}
