// The smoke pass (`npm run bench -- --smoke`, part of npm test): one round of
// every figure on small inputs, so that a change that breaks a figure fails
// the tests. Its figures mean nothing and are neither judged nor kept.
export const isSmoke = process.argv.includes('--smoke');

/** `full` in a real run, `smoke` in the smoke pass. */
export const sized = (full: number, smoke: number): number => (isSmoke ? smoke : full);
