import { Linking } from 'react-native';

import { openAppSettings } from './openAppSettings';

afterEach(() => jest.restoreAllMocks());

describe('openAppSettings', () => {
  it.each([
    ['the phone opens the page', () => Promise.resolve(true)],
    ['the phone has no handler', () => Promise.reject(new Error('No Activity found to handle Intent'))],
  ])('asks for "app-settings:" and resolves quietly when %s', async (_case, outcome) => {
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(outcome);
    await expect(openAppSettings()).resolves.toBeUndefined();
    expect(openURL).toHaveBeenCalledWith('app-settings:');
  });
});
