/*
 * Plays the native ad modules on top of the core's timers, queues and screen list. Each module
 * method is wrapped so that it is logged before it acts. A load asks the core whether to fail,
 * waits out the delay and then reports through its callbacks; some modules show the ad straight
 * from that callback, while others leave it marked as loaded until showAD takes it. Hooks passed
 * to the show turn later screen changes, such as an earned reward or a close, back into module
 * events.
 */
import type { AdEventName, AdModuleName, AdModules } from '../adModuleTypes';
import type { StandInCore } from './standInCore';

// Stand-ins for every native ad module: the same calls, the same events, and
// ads drawn by the overlay instead of the phone.
export function createStandInModules(core: StandInCore): AdModules {
  // Events of a call are sent on a fresh turn; events of a finished load, a
  // countdown or a close are sent as they happen (already on their own turn).
  function emit<N extends AdModuleName>(name: N, event: AdEventName<N>): void {
    core.emit(name, event);
  }

  function send<N extends AdModuleName>(name: N, event: AdEventName<N>): void {
    core.deliver(name, event);
  }

  /** Decides at once whether the load fails, and reports it after the load delay. */
  function load(name: AdModuleName, onLoaded: () => void, onFailed: () => void = () => {}): void {
    // Taken at the call, so queued failures go to loads in the order they were started, and one
    // queued while a load is pending does not affect it.
    const isFailing = core.takeLoadFailure(name);
    core.later(core.loadDelayMs(), () => {
      // Set before the callbacks, so a listener already sees the new state and a callback may
      // clear it again. A failed load also clears the mark of an earlier successful one.
      core.markLoaded(name, !isFailing);
      if (isFailing) onFailed();
      else onLoaded();
    });
  }

  /** Takes the loaded ad for a show; false when nothing is ready. */
  function takeLoaded(name: AdModuleName): boolean {
    // The queued show failure is used up only when an ad is loaded: a show made too early leaves
    // it for the next one. A steered failure leaves the ad loaded, so showing again can succeed.
    const isReady = core.isLoaded(name) && !core.takeShowFailure(name);
    if (isReady) core.markLoaded(name, false);
    return isReady;
  }

  // Returns the method itself, so nothing is logged while the modules are being built. Arguments
  // passed by the app are ignored.
  function call(name: AdModuleName, what: string, body: () => void = () => {}): () => void {
    return () => {
      core.log(`${name}.${what}`);
      body();
    };
  }

  return {
    TTAdSplash: {
      initTTAdSdk: call('TTAdSplash', 'initTTAdSdk'),
      showSplashAd: call('TTAdSplash', 'showSplashAd', () =>
        load('TTAdSplash', () => core.show('TTAdSplash', 'splash')),
      ),
    },
    TTAdInterstitial: {
      initModule: call('TTAdInterstitial', 'initModule'),
    },
    TTAdNewInterstitial: {
      initModule: call('TTAdNewInterstitial', 'initModule'),
      // Shows itself once loaded.
      loadAD: call('TTAdNewInterstitial', 'loadAD', () =>
        load(
          'TTAdNewInterstitial',
          () => {
            // The ad is used up by showing itself, so it must not stay marked as loaded.
            core.markLoaded('TTAdNewInterstitial', false);
            core.show('TTAdNewInterstitial', 'interstitial');
            // Sent after the show, so a listener finds the ad already on screen.
            send('TTAdNewInterstitial', 'TTADInterstitialAdOpened');
          },
          () => send('TTAdNewInterstitial', 'TTADInterstitialAdNotLoad'),
        ),
      ),
    },
    TTAdRewardVideo: {
      initModule: call('TTAdRewardVideo', 'initModule'),
      loadAD: call('TTAdRewardVideo', 'loadAD', () => {
        // Queued before the load timer, so it comes first even with a load delay of 0.
        emit('TTAdRewardVideo', 'BUADRewardedVideoAdStartLoad');
        // There is no showAD in this module, so a queued show failure is taken here. The load is
        // then skipped, leaving any queued load failure in place.
        if (core.takeShowFailure('TTAdRewardVideo')) {
          emit('TTAdRewardVideo', 'BUADRewardedVideoAdNotReady');
          return;
        }
        load(
          'TTAdRewardVideo',
          () => send('TTAdRewardVideo', 'BUADRewardedVideoAdLoaded'),
          () => send('TTAdRewardVideo', 'BUADRewardedVideoAdFailedToLoad'),
        );
      }),
    },
    TTAdFullScreen: {
      initModule: call('TTAdFullScreen', 'initModule'),
      loadAD: call('TTAdFullScreen', 'loadAD', () => {
        emit('TTAdFullScreen', 'BUAdFullScreenAdStartLoad');
        load(
          'TTAdFullScreen',
          () => send('TTAdFullScreen', 'BUAdFullScreenAdLoaded'),
          () => send('TTAdFullScreen', 'BUAdFullScreenAdError'),
        );
      }),
      showAD: call('TTAdFullScreen', 'showAD', () => {
        if (!takeLoaded('TTAdFullScreen')) {
          emit('TTAdFullScreen', 'BUAdFullScreenAdError');
          return;
        }
        // Without a reward hook the video has hasReward false; its countdown still runs, but ends
        // without an event.
        core.show('TTAdFullScreen', 'video', { onClosed: () => send('TTAdFullScreen', 'BUAdFullScreenAdClose') });
      }),
    },
    RNABUDSplash: {
      showAD: call('RNABUDSplash', 'showAD', () => load('RNABUDSplash', () => core.show('RNABUDSplash', 'splash'))),
    },
    RNABUInterstitialProSplashAd: {
      loadAD: call('RNABUInterstitialProSplashAd', 'loadAD', () =>
        load('RNABUInterstitialProSplashAd', () => {
          // As with the other interstitial that shows itself, the loaded mark is cleared before
          // the show.
          core.markLoaded('RNABUInterstitialProSplashAd', false);
          core.show('RNABUInterstitialProSplashAd', 'interstitial');
        }),
      ),
    },
    RNABUInterstitialProAd: {
      loadAD: call('RNABUInterstitialProAd', 'loadAD', () =>
        load(
          'RNABUInterstitialProAd',
          () => {},
          () => send('RNABUInterstitialProAd', 'interstitialProAdLoadError'),
        ),
      ),
      showAD: call('RNABUInterstitialProAd', 'showAD', () => {
        if (!takeLoaded('RNABUInterstitialProAd')) {
          emit('RNABUInterstitialProAd', 'interstitialProAdNotLoad');
          return;
        }
        // The loaded ad has been taken by now, so another showAD needs a new load first.
        core.show('RNABUInterstitialProAd', 'interstitial', {
          onClosed: () => send('RNABUInterstitialProAd', 'interstitialProAdClosed'),
        });
        emit('RNABUInterstitialProAd', 'interstitialProAdOpened');
      }),
    },
    RNABUDRewardedVideo: {
      loadAD: call('RNABUDRewardedVideo', 'loadAD', () =>
        load(
          'RNABUDRewardedVideo',
          () => send('RNABUDRewardedVideo', 'rewardedVideoAdLoaded'),
          () => send('RNABUDRewardedVideo', 'rewardedVideoAdFailedToLoad'),
        ),
      ),
      showAD: call('RNABUDRewardedVideo', 'showAD', () => {
        if (!takeLoaded('RNABUDRewardedVideo')) {
          emit('RNABUDRewardedVideo', 'rewardedVideoAdNotReady');
          return;
        }
        // The reward comes from the countdown and the close from leaving the screen, so closing
        // early sends only the close.
        core.show('RNABUDRewardedVideo', 'video', {
          onRewarded: () => send('RNABUDRewardedVideo', 'rewardedVideoAdRewarded'),
          onClosed: () => send('RNABUDRewardedVideo', 'rewardedVideoAdClosed'),
        });
      }),
    },
  };
}
