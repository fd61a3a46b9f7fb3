import { DeviceEventEmitter, NativeModules } from 'react-native';
import { render } from '@testing-library/react-native';

import { NativeBanner } from './NativeBanner';
import { getAdEmitter, getAdModule, isNativeAdModule, isStandInAllowed } from './nativeModules';
import { adStandIn } from './standIn/adStandIn';

afterEach(() => {
  delete NativeModules.RNABUDRewardedVideo;
});

describe('ad module lookup', () => {
  it('gives the stand-in module and channel when the build has no native module', () => {
    expect(isNativeAdModule('RNABUDSplash')).toBe(false);
    expect(getAdModule('RNABUDSplash')).toBe(adStandIn.getAdModule('RNABUDSplash'));
    expect(getAdEmitter('RNABUInterstitialProAd')).toBe(adStandIn.getAdEmitter('RNABUInterstitialProAd'));
  });

  it('gives the native module and its events when the build has it', () => {
    const native = { loadAD: jest.fn(), showAD: jest.fn(), addListener: jest.fn(), removeListeners: jest.fn() };
    // Must be registered before the first lookup of this name, because a miss is remembered too.
    // The previous test therefore uses other names.
    NativeModules.RNABUDRewardedVideo = native;
    expect(isNativeAdModule('RNABUDRewardedVideo')).toBe(true);
    expect(getAdModule('RNABUDRewardedVideo')).toBe(native);

    const heard: string[] = [];
    const subscription = getAdEmitter('RNABUDRewardedVideo').addListener('rewardedVideoAdClosed', () =>
      heard.push('closed'),
    );
    // The native emitter listens on the shared device channel, so an event sent there reaches the
    // listener, which drops the payload. The second emit comes after remove, so a single 'closed'
    // is expected.
    DeviceEventEmitter.emit('rewardedVideoAdClosed', { ignored: true });
    subscription.remove();
    DeviceEventEmitter.emit('rewardedVideoAdClosed');
    expect(heard).toEqual(['closed']);
  });
});

describe('debug global', () => {
  const original = process.env.EXPO_PUBLIC_AD_STANDIN_CONTROLS;
  afterEach(() => {
    process.env.EXPO_PUBLIC_AD_STANDIN_CONTROLS = original;
    globalThis.__adStandIn = undefined;
  });

  it.each([
    { flag: undefined, isExposed: false },
    { flag: '0', isExposed: false },
    { flag: '1', isExposed: true },
  ])('exposes the stand-in as __adStandIn with the flag $flag: $isExposed', ({ flag, isExposed }) => {
    // Deleting the key covers an environment where the flag is not set at all.
    if (flag === undefined) delete process.env.EXPO_PUBLIC_AD_STANDIN_CONTROLS;
    else process.env.EXPO_PUBLIC_AD_STANDIN_CONTROLS = flag;
    let standIn: unknown;
    jest.isolateModules(() => {
      standIn = jest.requireActual<typeof import('./standIn/adStandIn')>('./standIn/adStandIn').adStandIn;
    });
    expect(globalThis.__adStandIn).toBe(isExposed ? standIn : undefined);
  });

  it('hands the new stand-in to a setup left by the page, with the flag only', () => {
    const seen: unknown[] = [];
    globalThis.__adStandInSetup = (standIn) => seen.push(standIn);
    for (const flag of ['0', '1']) {
      process.env.EXPO_PUBLIC_AD_STANDIN_CONTROLS = flag;
      jest.isolateModules(() => {
        jest.requireActual('./standIn/adStandIn');
      });
    }
    globalThis.__adStandInSetup = undefined;
    expect(seen).toEqual([globalThis.__adStandIn]);
  });
});

describe('a phone release build without a native ad module', () => {
  // A writable view of the global, so a test can switch development mode off and afterEach can
  // restore it.
  const g = globalThis as unknown as { __DEV__: boolean };
  const dev = g.__DEV__;
  afterEach(() => {
    g.__DEV__ = dev;
    jest.useRealTimers();
  });

  it('shows no ad and pays nothing: a load fails at once and the stand-in is never used', () => {
    jest.useFakeTimers();
    g.__DEV__ = false;
    jest.isolateModules(() => {
      const modules: typeof import('./nativeModules') = require('./nativeModules');
      // Required in the same isolated registry as the lookup, so this is the instance the lookup
      // would have used and its empty call list is meaningful.
      const standIn: typeof import('./standIn/adStandIn') = require('./standIn/adStandIn');
      const heard: string[] = [];
      const emitter = modules.getAdEmitter('RNABUDRewardedVideo');
      for (const event of [
        'rewardedVideoAdLoaded',
        'rewardedVideoAdFailedToLoad',
        'rewardedVideoAdRewarded',
      ] as const) {
        emitter.addListener(event, () => heard.push(event));
      }
      modules.getAdModule('RNABUDRewardedVideo').loadAD();
      modules.getAdModule('RNABUDRewardedVideo').showAD();
      jest.runAllTimers();
      // One load and one show give two failure events, with no loaded or rewarded event between
      // them.
      expect(heard).toEqual(['rewardedVideoAdFailedToLoad', 'rewardedVideoAdFailedToLoad']);
      expect(standIn.adStandIn.getCalls()).toEqual([]);
    });
  });

  it('draws no stand-in banner', () => {
    // The same component is rendered before and after the switch without reloading modules, so
    // development mode has to be read at render time.
    const banner = () => render(<NativeBanner adSlotID="slot" adWidth={300} adHeight={50} />).toJSON();
    expect(banner()).not.toBeNull();
    g.__DEV__ = false;
    expect(banner()).toBeNull();
  });

  it.each([
    ['web', false, true],
    ['android', true, true],
    ['ios', false, false],
    ['android', false, false],
  ])('on %s with development %p the stand-in is allowed: %p', (os, isDevelopment, allowed) => {
    expect(isStandInAllowed(os, isDevelopment)).toBe(allowed);
  });
});
