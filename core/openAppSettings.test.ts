/*
 * Runs openAppSettings against a mocked Linking.openURL and checks that a rejection ends as a
 * report, not as an error for the caller.
 */
import { Linking } from 'react-native';

import { expectReports } from '../test/reports';
import { openAppSettings } from './openAppSettings';

afterEach(() => jest.restoreAllMocks());

describe('openAppSettings', () => {
  it.each([
    ['the phone opens the page', () => Promise.resolve(true), []],
    [
      'the phone has no handler',
      () => Promise.reject(new Error('No Activity found to handle Intent')),
      ['[openAppSettings]'],
    ],
  ])('asks for "app-settings:" and resolves without telling the user when %s', async (_case, outcome, reports) => {
    // `outcome` is a function, so the rejected promise comes into being only when openURL is
    // called and is handled at once.
    const openURL = jest.spyOn(Linking, 'openURL').mockImplementation(outcome);
    await expectReports(reports, () => expect(openAppSettings()).resolves.toBeUndefined());
    expect(openURL).toHaveBeenCalledWith('app-settings:');
  });
});
