/*
 * Renders the spinner once and checks its label, its row width and the size and colour of its
 * dots.
 */
import { render, screen } from '@testing-library/react-native';
import { StyleSheet } from 'react-native';

import { ThreeDotsSpinner } from './ThreeDotsSpinner';

describe('ThreeDotsSpinner', () => {
  it('is announced as loading and draws three dots of the given colour', () => {
    render(<ThreeDotsSpinner size={40} color="#999" />);
    const spinner = screen.getByLabelText('加载中');
    expect(StyleSheet.flatten(spinner.props.style)).toMatchObject({ width: 40 });
    expect(spinner.children).toHaveLength(3);
    for (const dot of spinner.children) {
      if (typeof dot === 'string') throw new Error('unexpected text');
      // A dot is a quarter of the row's width, so size 40 gives 10 by 10.
      expect(StyleSheet.flatten(dot.props.style)).toMatchObject({ width: 10, height: 10, backgroundColor: '#999' });
    }
  });
});
