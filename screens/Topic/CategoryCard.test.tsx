/*
 * Checks the spoken name of a card against its drawn text for the three forms the progress line
 * can take.
 */
import { render, screen } from '@testing-library/react-native';

import type { CategoryRecord } from '../../services/records';
import { isNameOfShown, shownTexts } from '../../test/shownText';
import { CategoryCard } from './CategoryCard';

describe('CategoryCard', () => {
  // 21 is the smallest total drawn as it is, while 20 turns into 100.
  it.each<[string, CategoryRecord, string]>([
    ['answered', { name: '逻辑推理', anwserd_count: 7, paper_count: 150 }, '逻辑推理，7 / 150 题'],
    ['none answered', { name: '图形推理', anwserd_count: 0, paper_count: 21 }, '图形推理，21 题'],
    ['a small category, read as 100', { name: '数字规律', paper_count: 20 }, '数字规律，100 题'],
  ])('%s: named by what it shows', (_case, category, name) => {
    render(<CategoryCard category={category} onPress={() => undefined} />);
    const card = screen.getByRole('button');
    expect(card.props.accessibilityLabel).toBe(name);
    // The fixed string alone would not notice a change to the drawn text, so the name is also
    // compared with what the card really shows.
    expect(isNameOfShown(String(card.props.accessibilityLabel), shownTexts(card))).toBe(true);
  });
});
