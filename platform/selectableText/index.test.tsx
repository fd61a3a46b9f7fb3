/*
 * Renders the plain variant and checks that it keeps the given style, is not selectable and never
 * mounts the library's selection view, even when menu items are passed.
 */
import { SelectableTextView } from '@rob117/react-native-selectable-text';
import { render, screen } from '@testing-library/react-native';

// Jest runs as iOS; this is the file Android and web get.
const { SelectableText } = jest.requireActual<typeof import('./index')>('./index.tsx');

describe('SelectableText on Android and web', () => {
  it('draws ordinary styled text that cannot be selected and has no menu', () => {
    render(
      <SelectableText text="abc" style={{ color: '#333' }} menuItems={['Copy', 'Translate']} onMenu={jest.fn()} />,
    );
    const text = screen.getByText('abc');
    expect(text).toHaveStyle({ color: '#333' });
    // Accepts a missing `selectable` as well as false; the component sets none.
    expect(text.props.selectable).toBeFalsy();
    expect(screen.UNSAFE_root.findAllByType(SelectableTextView)).toHaveLength(0);
  });
});
