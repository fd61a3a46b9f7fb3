// The entry as a phone runs it: the contrast setting is read asynchronously,
// the start-up requests go out meanwhile, and the sheets wait for the setting.
import { act, render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { AppRegistry, StyleSheet } from 'react-native';

import { adStandIn } from '../ads/standIn/adStandIn';
import { setupServiceHarness } from '../test/serviceHarness';
import { settleViewsAtEnd } from '../test/settleViews';
import { settle } from '../test/timers';

let resolveContrast: (isOn: boolean) => void = () => undefined;
jest.mock('../platform/a11y', () => ({
  ...jest.requireActual('../platform/a11y'),
  readHighContrast: () => new Promise<boolean>((resolve) => (resolveContrast = resolve)),
}));

// The whole app's modules are compiled while the loads are out: on a cold
// transform cache that takes longer than the harness's usual 1 s time-out.
const h = setupServiceHarness({ timeoutMs: 15_000 });
const ok = (data: unknown) => ({ body: { code: 0, msg: '', data } });
const CATEGORY = { id: 1, name: '逻辑推理', image_url: '', anwserd_count: 3, paper_count: 30 };
const STRONG_THEME = '#1a5cc4';

beforeAll(() => {
  // Compiles the app's modules once, in a registry of their own, so that the
  // test below times nothing but the app on a cold transform cache.
  jest.isolateModules(() => require('./App'));
});

beforeEach(() => {
  adStandIn.reset();
  adStandIn.failNextLoad('TTAdSplash');
  h.server.setDefault('/api/brelvix/category', ok({ category: [CATEGORY] }));
  h.server.setDefault('/api/brelvix/user_task_info', ok({ reward: {} }));
});

it('sends the start-up requests before the first render, and draws in the palette asked for', async () => {
  const registered = jest.spyOn(AppRegistry, 'registerComponent');
  require('./index');
  const Boot = registered.mock.calls.find(([name]) => name === 'Tessarine')?.[1]() as ComponentType;

  // Nothing is drawn and the setting is not known yet, but the loads are out.
  await settle(() =>
    expect(h.server.requests.map((r) => r.path).sort()).toEqual([
      '/api/brelvix/category',
      '/api/brelvix/features',
      '/api/brelvix/user_task_info',
    ]),
  );

  render(<Boot />);
  settleViewsAtEnd();
  await act(async () => resolveContrast(true));
  await screen.findByLabelText('逻辑推理，3 / 30 题');
  // Drawn at render time, and built into a sheet when the modules loaded: both strong.
  expect(StyleSheet.flatten(screen.getByText('3').props.style).color).toBe(STRONG_THEME);
  const { AppStyles } = jest.requireActual<typeof import('../core/theme/styles')>('../core/theme/styles');
  expect(AppStyles.rightText.color).toBe(STRONG_THEME);
  // The tab took over the loads in flight rather than sending them again.
  expect(h.server.requestsTo('/api/brelvix/category')).toHaveLength(1);
});
