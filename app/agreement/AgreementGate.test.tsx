/*
 * Runs the consent gate against a real store and a mocked exitApp, covering its ways out:
 * accepting, refusing where the app can close, and refusing where it cannot. The gate opens from
 * the isShowAgreementModal flag, which renderGate sets beforehand in place of the start-up. Only
 * accepting clears that flag; the legal page and the refusal notice both lead back to the sheet.
 */
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';

import { AppEventNames, AppEvents } from '../../core/events';
import { StorageKeys } from '../../services/storageKeys';
import { StoreManager } from '../../services/keyValueStore';
import { renderOpened } from '../../test/renderWithProviders';
import { setupServiceHarness } from '../../test/serviceHarness';
import { AgreementGate } from './AgreementGate';

const mockExitApp = jest.fn(() => true);
// The wrapper looks up mockExitApp when it is called, not when the factory runs, so the mock may
// be set up later than the module.
jest.mock('../../platform/appExit', () => ({ exitApp: () => mockExitApp() }));

afterEach(() => jest.useRealTimers());

const SHEET = /^请你务必认真阅读/;

describe('AgreementGate', () => {
  const h = setupServiceHarness();

  // Resetting drops the call count and any false return left by an earlier test; the default is an
  // app that can close.
  beforeEach(() => mockExitApp.mockReset().mockReturnValue(true));

  // The gate's cards have opened before the test goes on.
  async function renderGate() {
    const utils = await renderOpened(<AgreementGate />, { store: h.resetStore({ isShowAgreementModal: true }) });
    const { Modal } = jest.requireActual('react-native');
    // Calls the modal's onRequestClose directly, the callback that Android's back key triggers.
    const pressBack = () => act(() => utils.UNSAFE_getByType(Modal).props.onRequestClose());
    return { ...utils, pressBack };
  }

  it('is hidden until the start-up asks for it', async () => {
    await renderOpened(<AgreementGate />);
    expect(screen.queryByText(SHEET)).toBeNull();
  });

  it('a legal page opens inside the gate; the back key returns to the sheet and then does nothing', async () => {
    const { pressBack } = await renderGate();
    fireEvent.press(screen.getByText('《用户协议》'));
    const page = await screen.findByTestId('webview');
    expect(page.props.source).toEqual({ uri: expect.stringMatching(/\/app\/brelvix\/html\/user_agreement\.html$/) });
    expect(screen.getAllByText('《用户协议》').length).toBeGreaterThan(0);
    await pressBack();
    expect(await screen.findByText(SHEET)).toBeTruthy();
    // The page is gone once its card has slid out.
    await waitFor(() => expect(screen.queryByTestId('webview', { includeHiddenElements: true })).toBeNull());
    // The sheet is the first entry of the gate's stack, so there is nothing to go back to and the
    // gate must stay.
    await pressBack();
    expect(screen.getByText(SHEET)).toBeTruthy();
  });

  it('accepting stores it, hides the gate and starts the ads 300 ms later', async () => {
    const events: number[] = [];
    const stop = AppEvents.on(AppEventNames.ininAndroidAd, () => events.push(Date.now()));
    await renderGate();
    // Switched only after the gate has opened on real timers, but before the press, so that the
    // ads' delay is scheduled on the fake clock.
    jest.useFakeTimers({ doNotFake: ['nextTick', 'setImmediate'] });
    fireEvent.press(screen.getByRole('button', { name: '同意并继续' }));
    expect(h.store.getState().Paper.isShowAgreementModal).toBe(false);
    await expect(StoreManager.loadData({ key: StorageKeys.userAcceptAgreement })).resolves.toBe(true);
    // Checks both sides of the limit: nothing at 299 ms, one event at 300.
    act(() => jest.advanceTimersByTime(299));
    expect(events).toHaveLength(0);
    act(() => jest.advanceTimersByTime(1));
    expect(events).toHaveLength(1);
    stop();
  });

  it('refusing closes the app where it can', async () => {
    await renderGate();
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    expect(mockExitApp).toHaveBeenCalledTimes(1);
    // Refusing must leave the flag set, so the gate still stands if the app lives on.
    expect(h.store.getState().Paper.isShowAgreementModal).toBe(true);
  });

  it('where the app cannot close, refusing explains why, with a way back to the sheet', async () => {
    // A false return is how exitApp says that it could not close the app, which makes the sheet
    // give way to the notice.
    mockExitApp.mockReturnValue(false);
    await renderGate();
    fireEvent.press(screen.getByRole('button', { name: '不同意' }));
    expect(screen.getByText('需要你的同意')).toBeTruthy();
    expect(screen.queryByText(SHEET)).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '返回阅读' }));
    expect(screen.getByText(SHEET)).toBeTruthy();
  });
});
