/*
 * Opens the score history through the feature gate and checks what is drawn for different pairs of
 * `serviceFeatures` and `isServiceFeaturesAsked`. `openWith` seeds the store with a pair and
 * presses the opener's button, so the gated screen is reached by navigation. The later cases then
 * dispatch `setData` while the screen is open, and the gate has to react to the change. A refusal
 * shows as "home Topic", printed from the params of the gate's reset.
 */
import { useNavigation, useRoute, type NavigationProp, type ParamListBase } from '@react-navigation/native';
import { act, fireEvent, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { setData } from '../../services/store';
import { renderOpened } from '../../test/renderWithProviders';
import { gateFeatureScreens } from './featureGate';

function Opener() {
  const navigation = useNavigation<NavigationProp<ParamListBase>>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('ScoreHistory')}>
      <Text>open</Text>
    </Pressable>
  );
}

/** The tab container: which tab it was asked to show. */
function Home() {
  const params = useRoute().params as { screen?: string } | undefined;
  return <Text>{`home ${params?.screen ?? ''}`}</Text>;
}

/**
 * Built once here, since each call wraps the screen in a new component type, which React would
 * remount.
 */
const SCREENS = gateFeatureScreens({ ScoreHistory: () => <Text>score history</Text> });

async function openWith(serviceFeatures: string[] | undefined, isServiceFeaturesAsked = true) {
  const view = await renderOpened(<Opener />, {
    preloaded: { serviceFeatures, isServiceFeaturesAsked },
    routes: { 题目分类: Home, ScoreHistory: SCREENS.ScoreHistory },
  });
  fireEvent.press(screen.getByRole('button', { name: 'open' }));
  return view;
}

describe('extra screens behind their feature', () => {
  // An undefined list with the flag set counts as an answer naming nothing, so it is refused like
  // an empty one.
  it.each<[string, string[] | undefined, string]>([
    ['listed: the screen draws', ['score_history'], 'score history'],
    ['not listed: the first tab instead', ['answer_stats'], 'home Topic'],
    ['none listed: the first tab instead', [], 'home Topic'],
    ['service out of reach and nothing stored: the first tab instead', undefined, 'home Topic'],
  ])('%s', async (_name, serviceFeatures, shown) => {
    await openWith(serviceFeatures);
    expect(await screen.findByText(shown)).toBeTruthy();
    expect(screen.queryByText(shown === 'score history' ? 'home Topic' : 'score history')).toBeNull();
  });

  it('draws nothing until the list is known, then the screen once it lists the feature', async () => {
    const { store } = await openWith(undefined, false);
    // With the flag false the screen is neither listed nor refused: the gate returns null and does
    // not reset.
    expect(screen.queryByText('score history')).toBeNull();
    act(() => void store.dispatch(setData({ serviceFeatures: ['score_history'], isServiceFeaturesAsked: true })));
    expect(await screen.findByText('score history')).toBeTruthy();
  });

  it("waits for this start's answer even when the stored list names the feature", async () => {
    const { store } = await openWith(['score_history'], false);
    expect(screen.queryByText('score history')).toBeNull();
    act(() => void store.dispatch(setData({ serviceFeatures: [], isServiceFeaturesAsked: true })));
    expect(await screen.findByText('home Topic')).toBeTruthy();
    expect(screen.queryByText('score history')).toBeNull();
  });

  it('gives way to the first tab when the list is cleared while it is open', async () => {
    const { store } = await openWith(['score_history']);
    await screen.findByText('score history');
    // The flag is not in this update and must stay true, or the gate would go blank instead of
    // resetting.
    act(() => void store.dispatch(setData({ serviceFeatures: [] })));
    expect(await screen.findByText('home Topic')).toBeTruthy();
    expect(screen.queryByText('score history')).toBeNull();
  });
});
