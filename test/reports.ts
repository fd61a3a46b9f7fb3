// Errors a test provokes on purpose: reportError logs them with console.warn
// in tests, so a case that expects some takes console.warn while it runs and
// checks that exactly those were reported. The run stays quiet, and the case
// fails if a report goes missing or an unexpected one appears.

/** The places ("[request]", …) reported while `run` ran, in order. */
export async function collectReports(run: () => unknown): Promise<string[]> {
  const warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  try {
    await run();
    return warn.mock.calls.map((call) => String(call[0]));
  } finally {
    warn.mockRestore();
  }
}

/** Runs `run` and expects exactly `places` to have been reported meanwhile. */
export async function expectReports(places: string[], run: () => unknown): Promise<void> {
  expect(await collectReports(run)).toEqual(places);
}

/**
 * For a block of generated cases, which provoke reports no case can list:
 * each test of the block may report only places that `isExpected` accepts.
 */
export function allowReportsIn(isExpected: (place: string) => boolean): void {
  let warn: jest.SpyInstance;
  beforeEach(() => {
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
  });
  afterEach(() => {
    const places = warn.mock.calls.map((call) => String(call[0]));
    warn.mockRestore();
    expect(places.filter((place) => !isExpected(place))).toEqual([]);
  });
}
