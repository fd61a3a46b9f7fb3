import { useNavigation } from '@react-navigation/native';
import type { ComponentType } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

import { reportError } from '../../core/reportError';
import { ErrorNotice } from '../../ui/ErrorNotice';

function ScreenFallback({ resetErrorBoundary }: FallbackProps) {
  const navigation = useNavigation();
  const actions = [{ label: '重试', onPress: resetErrorBoundary }];
  if (navigation.canGoBack()) actions.push({ label: '返回', onPress: () => navigation.goBack() });
  return <ErrorNotice actions={actions} />;
}

function onScreenError(error: unknown): void {
  reportError('screen', error);
}

/** A screen that throws while drawing shows a notice in its place; the rest of the app stays usable. */
export function withScreenBoundary<P extends object>(Screen: ComponentType<P>): ComponentType<P> {
  const Guarded = (props: P) => (
    <ErrorBoundary FallbackComponent={ScreenFallback} onError={onScreenError}>
      <Screen {...props} />
    </ErrorBoundary>
  );
  Guarded.displayName = `Guarded(${Screen.displayName ?? Screen.name})`;
  return Guarded;
}

/** The same for a table of screens, built once so that navigators get stable components. */
export function guardScreens<K extends string>(screens: Record<K, ComponentType>): Record<K, ComponentType> {
  const guarded = {} as Record<K, ComponentType>;
  for (const name of Object.keys(screens) as K[]) guarded[name] = withScreenBoundary(screens[name]);
  return guarded;
}
