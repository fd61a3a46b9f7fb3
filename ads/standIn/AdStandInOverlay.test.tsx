import { act, fireEvent, render, screen } from '@testing-library/react-native';

import { createABUAdReward } from '../ABUAdReward';
import { recordEvents, recordUi } from '../../test/adTestKit';
import { AdStandInOverlay } from './AdStandInOverlay';
import { createAdStandIn } from './createAdStandIn';
import { STAND_IN_DEFAULTS } from './standInCore';
import { advance } from '../../test/timers';

afterEach(() => jest.useRealTimers());
beforeEach(() => jest.useFakeTimers({ doNotFake: ['nextTick'] }));

function setup() {
  const standIn = createAdStandIn();
  // Recording starts before the test's first ad call, and the returned array keeps filling as
  // events arrive.
  const events = recordEvents(standIn);
  render(<AdStandInOverlay standIn={standIn} />);
  return { standIn, events };
}

describe('AdStandInOverlay', () => {
  it('draws nothing while no ad is on screen', () => {
    setup();
    expect(screen.toJSON()).toBeNull();
  });

  it('shows a splash until the user skips it', () => {
    const { standIn } = setup();
    act(() => standIn.getAdModule('RNABUDSplash').showAD());
    advance(STAND_IN_DEFAULTS.loadDelayMs);
    expect(screen.getByText('开屏广告')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '跳过' }));
    expect(screen.queryByText('开屏广告')).toBeNull();
    expect(standIn.getAds()).toEqual([]);
  });

  it('shows an interstitial until the user closes it, then reports the close', () => {
    const { standIn, events } = setup();
    const interstitial = standIn.getAdModule('RNABUInterstitialProAd');
    interstitial.loadAD();
    advance(STAND_IN_DEFAULTS.loadDelayMs);
    act(() => interstitial.showAD());
    advance(0);
    expect(screen.getByText('插屏广告')).toBeOnTheScreen();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText('插屏广告')).toBeNull();
    // The exact list also shows that a successful load sends no event of its own.
    expect(events).toEqual([
      'RNABUInterstitialProAd:interstitialProAdOpened',
      'RNABUInterstitialProAd:interstitialProAdClosed',
    ]);
  });

  it('counts a rewarded video down and pays only a video watched to the end', () => {
    const { standIn } = setup();
    const wrapper = createABUAdReward({ modules: standIn, ui: recordUi(), isAdOpen: true });
    let paid = 0;
    // Set before the video is loaded and shown, so the countdown starts at 3.
    standIn.setCountdownSeconds(3);
    wrapper.initRewardAd({ adRewarded: () => paid++ });
    advance(STAND_IN_DEFAULTS.loadDelayMs);

    act(() => wrapper.showReward());
    expect(screen.getByText('奖励将在 3 秒后发放')).toBeOnTheScreen();
    advance(1000);
    expect(screen.getByText('奖励将在 2 秒后发放')).toBeOnTheScreen();
    // Closed with 2 seconds left, so the reward is not earned and paid stays 0.
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.queryByText(/奖励/)).toBeNull();
    expect(paid).toBe(0);

    // Long enough for the abandoned countdown to run out and another load to finish before the
    // second show.
    advance(3000 + STAND_IN_DEFAULTS.loadDelayMs);
    act(() => wrapper.showReward());
    advance(3000);
    expect(screen.getByText('已获得奖励，可以关闭')).toBeOnTheScreen();
    // The finished countdown only earns the reward; the callback runs on closing, which takes paid
    // from 0 to 1.
    expect(paid).toBe(0);
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(paid).toBe(1);
  });

  it('shows the top ad when two are on screen, then the one below', () => {
    const { standIn } = setup();
    act(() => {
      standIn.getAdModule('RNABUDSplash').showAD();
      // Requested second, so after the shared delay it lies above the splash, and closing it
      // uncovers the splash.
      standIn.getAdModule('RNABUInterstitialProSplashAd').loadAD();
    });
    advance(STAND_IN_DEFAULTS.loadDelayMs);
    expect(screen.queryByText('开屏广告')).toBeNull();
    fireEvent.press(screen.getByRole('button', { name: '关闭' }));
    expect(screen.getByText('开屏广告')).toBeOnTheScreen();
  });
});
