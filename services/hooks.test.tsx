/*
 * Renders a small probe over a preloaded store and reads from its text whether useFeature gave
 * true or false.
 */
import { screen } from '@testing-library/react-native';
import { Text } from 'react-native';

import { renderWithProviders } from '../test/renderWithProviders';
import type { FeatureName } from './featureActions';
import { useFeature } from './hooks';

function Probe({ name }: { name: FeatureName }) {
  return <Text>{useFeature(name) ? 'shown' : 'hidden'}</Text>;
}

describe('useFeature', () => {
  // A list that is still undefined must hide the feature just as an empty one does, and names
  // count only as whole entries.
  it.each<[string, string[] | undefined, string]>([
    ['no list known yet', undefined, 'hidden'],
    ['an empty list', [], 'hidden'],
    ['another feature listed', ['score_history', 'wrong_practice_v2'], 'hidden'],
    ['the feature listed', ['score_history', 'answer_stats'], 'shown'],
  ])('%s', (_name, serviceFeatures, shown) => {
    renderWithProviders(<Probe name="answer_stats" />, { preloaded: { serviceFeatures } });
    expect(screen.getByText(shown)).toBeTruthy();
  });
});
