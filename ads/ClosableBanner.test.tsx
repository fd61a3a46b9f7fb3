import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import { setData } from '../services/store';
import { ClosableBanner, BANNER_HEIGHT, IOS_BANNER_RETURN_MS } from './ClosableBanner';
import { BannerAdView } from './BannerAdView';
import { bannerHeightFor } from './bannerRules';
import { adStandIn } from './standIn/adStandIn';
import { STAND_IN_BANNER_RENDER_MS } from './standIn/StandInBanner';
import { advance } from '../test/timers';

afterEach(() => jest.useRealTimers());
beforeEach(() => {
  // nextTick stays real, so work queued on it runs without a test moving the clock.
  jest.useFakeTimers({ doNotFake: ['nextTick'] });
  adStandIn.reset();
});

/**
 * The query form returns null for a missing banner, which lets tests assert absence;
 * getByLabelText in bannerStyle throws instead.
 */
const banner = () => screen.queryByLabelText('横幅广告');
const bannerStyle = () => StyleSheet.flatten(screen.getByLabelText('横幅广告').props.style);

describe('ClosableBanner drawing rule', () => {
  it.each<{
    what: string;
    config?: Record<string, string>;
    isIos: boolean;
    isOpenBannerAd?: boolean;
    isDrawn: boolean;
  }>([
    { what: 'no configuration on Android', isIos: false, isDrawn: true },
    { what: 'android_show_banner "0" on Android', config: { android_show_banner: '0' }, isIos: false, isDrawn: false },
    { what: 'android_show_banner "1" on Android', config: { android_show_banner: '1' }, isIos: false, isDrawn: true },
    {
      what: 'android_show_banner_code "1" on Android',
      config: { android_show_banner_code: '1' },
      isIos: false,
      isDrawn: false,
    },
    {
      what: 'android_show_banner_code "2" on Android',
      config: { android_show_banner_code: '2' },
      isIos: false,
      isDrawn: true,
    },
    {
      what: 'both keys on iOS',
      config: { android_show_banner: '0', android_show_banner_code: '1' },
      isIos: true,
      isDrawn: true,
    },
    { what: 'banners switched off', isIos: true, isOpenBannerAd: false, isDrawn: false },
  ])('$what: drawn $isDrawn', ({ config, isIos, isOpenBannerAd, isDrawn }) => {
    // Rows that leave out isOpenBannerAd pass undefined, so the component's default, the app's own
    // flag, applies to them.
    render(<ClosableBanner ABUADSlot="slot" appConfig={config} isIos={isIos} isOpenBannerAd={isOpenBannerAd} />);
    expect(banner() !== null).toBe(isDrawn);
  });

  // The 999 and 1000 rows pin the step: the higher banner starts at exactly 1000.
  it.each([
    [375, 60],
    [999, 60],
    [1000, 80],
    [1366, 80],
  ])('gives a %i-wide window a banner %i high', (width, height) => {
    expect(bannerHeightFor(width)).toBe(height);
  });
});

describe('ClosableBanner layout and close', () => {
  it('keeps a banner out of the layout until it has rendered', () => {
    render(<ClosableBanner ABUADSlot="slot" appConfig={undefined} isIos={false} />);
    expect(bannerStyle()).toMatchObject({ position: 'absolute', bottom: -120, height: BANNER_HEIGHT });
    advance(STAND_IN_BANNER_RENDER_MS);
    // Once rendered, the second style entry is false and flatten skips it, so position disappears
    // while height stays.
    expect(bannerStyle().position).toBeUndefined();
    expect(bannerStyle().height).toBe(BANNER_HEIGHT);
  });

  it('leaves a banner that never renders out of the layout', () => {
    adStandIn.failNextBanner();
    render(<ClosableBanner ABUADSlot="slot" appConfig={undefined} isIos={false} />);
    advance(60000);
    expect(bannerStyle()).toMatchObject({ position: 'absolute', bottom: -120 });
  });

  it('keeps a closed banner away on Android', () => {
    render(<ClosableBanner ABUADSlot="slot" appConfig={undefined} isIos={false} />);
    advance(STAND_IN_BANNER_RENDER_MS);
    fireEvent.press(screen.getByRole('button', { name: '关闭广告' }));
    expect(banner()).toBeNull();
    // Three iOS delays, 300000 ms, would expose a return timer started on Android.
    advance(IOS_BANNER_RETURN_MS * 3);
    expect(banner()).toBeNull();
  });

  it('brings a closed banner back on iOS after 100000 ms, in its place at once', () => {
    render(<ClosableBanner ABUADSlot="slot" appConfig={undefined} isIos />);
    advance(STAND_IN_BANNER_RENDER_MS);
    fireEvent.press(screen.getByRole('button', { name: '关闭广告' }));
    advance(IOS_BANNER_RETURN_MS - 1);
    expect(banner()).toBeNull();
    advance(1);
    expect(banner()).not.toBeNull();
    // No render delay is advanced here: the rendered flag lives in ClosableBanner and outlasts the
    // closed view.
    expect(bannerStyle().position).toBeUndefined();
  });
});

describe('BannerAdView', () => {
  it('follows a configuration that arrives while the screen is open', () => {
    const { store } = renderWithProviders(<BannerAdView ABUADSlot="slot" isIos={false} />);
    expect(banner()).not.toBeNull();
    act(() => {
      store.dispatch(setData({ appConfig: { android_show_banner: '0' } }));
    });
    expect(banner()).toBeNull();
  });
});
