/*
 * Checks on the real, shared bus that a failing listener is reported and does not silence the
 * next.
 */
import { expectReports } from '../test/reports';
import { AppEventNames, AppEvents } from './events';

describe('AppEvents', () => {
  it('reports a listener that throws and still calls the ones after it', async () => {
    const after = jest.fn();
    const offs = [
      AppEvents.on(AppEventNames.goGetScore, () => {
        throw new Error('listener failed');
      }),
      AppEvents.on(AppEventNames.goGetScore, after),
    ];
    try {
      await expectReports(['[event goGetScore]'], () => AppEvents.emit(AppEventNames.goGetScore));
    } finally {
      // The bus outlives the test, so the throwing listener must go even when an expectation
      // fails.
      for (const off of offs) off();
    }
    expect(after).toHaveBeenCalledTimes(1);
  });
});
