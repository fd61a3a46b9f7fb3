import type { ReactNode } from 'react';
import { ErrorBoundary, type FallbackProps } from 'react-error-boundary';

import { reportError } from '../core/reportError';
import { ErrorNotice } from '../ui/ErrorNotice';

function RootFallback({ resetErrorBoundary }: FallbackProps) {
  return <ErrorNotice actions={[{ label: '重新加载', onPress: resetErrorBoundary }]} />;
}

/** The last guard: anything that throws outside a screen shows a notice, never a blank page. */
export function RootErrorBoundary({ children }: { children: ReactNode }) {
  return (
    <ErrorBoundary FallbackComponent={RootFallback} onError={(error) => reportError('app', error)}>
      {children}
    </ErrorBoundary>
  );
}
