/*
 * Checks both error boundaries with a component that throws until a flag is cleared: one round a
 * single screen inside a navigator, the other round the whole tree.
 */
import { useNavigation } from '@react-navigation/native';
import { fireEvent, render, screen } from '@testing-library/react-native';
import { Pressable, Text } from 'react-native';

import { renderWithProviders } from '../../test/renderWithProviders';
import { RootErrorBoundary } from '../RootErrorBoundary';
import { withScreenBoundary } from './withScreenBoundary';

/**
 * Kept outside the component so that a test can repair it between renders; beforeEach sets it
 * again because both tests leave it false.
 */
let isBroken = true;
function Fragile() {
  if (isBroken) throw new Error('bad record');
  return <Text>内容已显示</Text>;
}

function Opener() {
  const navigation = useNavigation<{ navigate: (name: string) => void }>();
  return (
    <Pressable accessibilityRole="button" onPress={() => navigation.navigate('Fragile')}>
      <Text>打开</Text>
    </Pressable>
  );
}

describe('error boundaries', () => {
  let warn: jest.SpyInstance;
  let error: jest.SpyInstance;
  beforeEach(() => {
    isBroken = true;
    warn = jest.spyOn(console, 'warn').mockImplementation(() => undefined);
    // React logs render errors through console.error even when a boundary catches them, so it is
    // muted here.
    error = jest.spyOn(console, 'error').mockImplementation(() => undefined);
  });
  afterEach(() => {
    warn.mockRestore();
    error.mockRestore();
  });

  it('a screen that throws shows the notice; back returns, retry draws it once fixed', () => {
    renderWithProviders(<Opener />, { routes: { Fragile: withScreenBoundary(Fragile) } });
    fireEvent.press(screen.getByText('打开'));
    expect(screen.getByText('页面出错了')).toBeTruthy();
    // The boundary's onError passes the error to reportError, whose output is seen here as a
    // warning tagged with the screen scope.
    expect(warn).toHaveBeenCalledWith('[screen]', expect.objectContaining({ message: 'bad record' }));

    fireEvent.press(screen.getByRole('button', { name: '返回' }));
    fireEvent.press(screen.getByText('打开'));
    // Cleared only after the second opening has failed, so that there is a notice whose retry
    // button can draw the screen again.
    isBroken = false;
    fireEvent.press(screen.getByRole('button', { name: '重试' }));
    expect(screen.getByText('内容已显示')).toBeTruthy();
  });

  it('anything else that throws shows the notice at the root, and reloading draws again', () => {
    render(
      <RootErrorBoundary>
        <Fragile />
      </RootErrorBoundary>,
    );
    expect(screen.getByText('页面出错了')).toBeTruthy();
    isBroken = false;
    fireEvent.press(screen.getByRole('button', { name: '重新加载' }));
    expect(screen.getByText('内容已显示')).toBeTruthy();
  });
});
