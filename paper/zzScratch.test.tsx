/*
 * Draws a small HTML sample and a three-page tab view, then prints up to 3000 characters of each
 * tree for reading; nothing is asserted.
 */
import { render, screen } from '@testing-library/react-native';
import RenderHTML from 'react-native-render-html';
import { TabView } from 'react-native-tab-view';
import { Image, Text } from 'react-native';

describe('scratch', () => {
  it('html', async () => {
    (Image as any).getSize = jest.fn(() => Promise.resolve({ width: 100, height: 50 }));
    // These spies still call through, so messages also appear as they happen.
    const errs = jest.spyOn(console, 'error');
    const warns = jest.spyOn(console, 'warn');
    render(<RenderHTML contentWidth={300} source={{ html: '<p>hello <strong>x</strong></p><div>two</div>plain <img src="http://a/b.png" />' }} baseStyle={{ fontSize: 15 }} tagsStyles={{ p: { fontSize: 15, width: '100%' as any } }} />);
    // A real pause lets pending promises and short timers finish before the tree is read.
    await new Promise((r) => setTimeout(r, 50));
    console.log(JSON.stringify(screen.toJSON(), null, 1).slice(0, 3000));
    console.log('errs', errs.mock.calls, 'warns', warns.mock.calls);
  });
  it('tabview', async () => {
    const routes = [{ key: 'a' }, { key: 'b' }, { key: 'c' }];
    // From index 0, a preload distance of 1 reaches 'b' but not 'c'.
    render(<TabView navigationState={{ index: 0, routes }} onIndexChange={() => {}} renderScene={({ route }) => <Text>{route.key}</Text>} renderTabBar={() => null} initialLayout={{ width: 360 }} lazy lazyPreloadDistance={1} />);
    await new Promise((r) => setTimeout(r, 50));
    console.log(JSON.stringify(screen.toJSON(), null, 1).slice(0, 3000));
  });
});
