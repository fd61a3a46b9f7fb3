/*
 * Pins the strong style to weight and margin, so that it sets no colour itself.
 */
import { AppStyles, htmlStyles } from './styles';

describe('htmlStyles', () => {
  it('draws <strong> readable on the white page: bold, in the text colour around it', () => {
    expect(htmlStyles.strong).toEqual({ fontWeight: 'bold', marginBottom: 5 });
    expect(AppStyles.container.backgroundColor).toBe('#fff');
  });
});
