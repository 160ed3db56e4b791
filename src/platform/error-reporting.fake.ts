/*
 * Keeps messages and exceptions in one list in order of arrival, so a test can check their
 * sequence too. Recording does not depend on start: events are kept before it and with an empty
 * DSN.
 */
import type { ErrorReporter, ErrorReportingOptions } from './error-reporting';

export type ReportedEvent =
  | { readonly kind: 'message'; readonly message: string }
  | { readonly kind: 'exception'; readonly error: unknown; readonly stackTrace: string | undefined };

export class FakeErrorReporter implements ErrorReporter {
  readonly events: ReportedEvent[] = [];
  options: ErrorReportingOptions | undefined;
  start(options: ErrorReportingOptions): boolean {
    this.options = options;
    return options.dsn !== '';
  }
  async captureMessage(message: string): Promise<void> {
    this.events.push({ kind: 'message', message });
  }
  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    this.events.push({ kind: 'exception', error, stackTrace });
  }
  /**
   * Component stacks passed by the caller are not recorded.
   */
  reactErrorHandler() {
    return (error: unknown) => {
      this.events.push({ kind: 'exception', error, stackTrace: undefined });
    };
  }
}
