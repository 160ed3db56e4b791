import { Component, type ErrorInfo, type ReactNode } from 'react';
import { errorText } from '@/utils/error-text';
import { logMessage } from '@/platform/log-message';
import { ErrorPage } from './ErrorPage';

/**
 * Holds a failure of one routed page's screen inside that page: it is logged, and the page shows
 * its message with the way home while the pages beneath stay as they were.
 */
export class RouteErrorBoundary extends Component<{ children: ReactNode }, { error: unknown }> {
  override state: { error: unknown } = { error: undefined };

  static getDerivedStateFromError(error: unknown): { error: unknown } {
    return { error: error ?? new Error('Unknown failure') };
  }

  override componentDidCatch(error: unknown, info: ErrorInfo): void {
    logMessage('A screen failed to build', {
      error,
      stackTrace: error instanceof Error ? error.stack : (info.componentStack ?? undefined),
    });
  }

  override render(): ReactNode {
    if (this.state.error === undefined) return this.props.children;
    const error = this.state.error;
    return <ErrorPage heading={false} error={errorText(error)} />;
  }
}
