/*
 * Changes one working setting at a time and expects exactly one problem, naming its variable.
 */
import { settings, settingsProblems } from './settings';

describe('settingsProblems', () => {
  it('accepts the demo settings', () => {
    expect(settingsProblems(settings)).toEqual([]);
  });

  // The IV is 16 characters long, so it fails on the ASCII range alone, not on its length.
  it.each([
    ['a short key', { paperAesKey: 'short' }, /EXPO_PUBLIC_PAPER_AES_KEY must be 16 ASCII characters \(has 5\)/],
    ['a non-ASCII IV', { paperAesIv: '向量向量向量向量向量向量向量向量' }, /EXPO_PUBLIC_PAPER_AES_IV/],
    ['no service address', { apiHost: '' }, /EXPO_PUBLIC_API_HOST/],
  ])('names %s', (_name, change, message) => {
    const problems = settingsProblems({ ...settings, ...change });
    expect(problems).toHaveLength(1);
    expect(problems[0]).toMatch(message);
  });
});
