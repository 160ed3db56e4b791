import type { Breadcrumb, ErrorEvent, EventHint } from '@sentry/react';
import { scrubValue } from '@/utils/scrub-secrets';

export interface ErrorReportingOptions {
  /** Empty turns reporting off. */
  readonly dsn: string;
  readonly debug: boolean;
}

/** The error-reporting service. The app reaches it only through `logMessage` and the start-up. */
export interface ErrorReporter {
  /** Answers whether reporting is on (a DSN was given). */
  start(options: ErrorReportingOptions): boolean;
  captureMessage(message: string): Promise<void>;
  captureException(error: unknown, stackTrace?: string): Promise<void>;
  /** For the root's uncaught-error hook: reports a failure of the user-interface toolkit. */
  reactErrorHandler(): (error: unknown, errorInfo: { componentStack?: string }) => void;
}

/** Every event leaves through here: secrets are filtered out of it before it is sent. */
export function scrubEvent(event: ErrorEvent, _hint?: EventHint): ErrorEvent {
  return scrubValue(event);
}

/**
 * Developer-log lines stay in the developer log: `logMessage` writes the message text of an exception
 * there only, so console lines never ride along with a report as breadcrumbs.
 */
export function scrubBreadcrumb(breadcrumb: Breadcrumb): Breadcrumb | null {
  if (breadcrumb.category === 'console') return null;
  return scrubValue(breadcrumb);
}

const flushTimeoutMs = 2000;

/** Over `@sentry/react`, loaded when reporting starts. */
export class SentryErrorReporter implements ErrorReporter {
  private sentry: typeof import('@sentry/react') | undefined;
  private ready: Promise<void> | undefined;

  constructor(private readonly extra: { transport?: unknown } = {}) {}

  start(options: ErrorReportingOptions): boolean {
    if (!options.dsn) return false;
    this.ready = import('@sentry/react').then((sentry) => {
      sentry.init({
        dsn: options.dsn,
        debug: options.debug,
        beforeSend: scrubEvent,
        beforeBreadcrumb: scrubBreadcrumb,
        ...(this.extra.transport ? { transport: this.extra.transport as never } : {}),
      });
      this.sentry = sentry;
    });
    return true;
  }

  async captureMessage(message: string): Promise<void> {
    const sentry = await this.loaded();
    if (!sentry) return;
    sentry.captureMessage(message);
    await sentry.flush(flushTimeoutMs);
  }

  async captureException(error: unknown, stackTrace?: string): Promise<void> {
    const sentry = await this.loaded();
    if (!sentry) return;
    const stackKnown = error instanceof Error && typeof error.stack === 'string' && stackTrace !== undefined && error.stack.includes(stackTrace);
    sentry.captureException(error, stackTrace && !stackKnown ? { extra: { stackTrace } } : undefined);
    await sentry.flush(flushTimeoutMs);
  }

  reactErrorHandler(): (error: unknown, errorInfo: { componentStack?: string }) => void {
    return (error, errorInfo) => {
      console.error(scrubValue(error));
      void this.loaded().then((sentry) => sentry?.captureException(error, { extra: { componentStack: errorInfo.componentStack } }));
    };
  }

  private async loaded(): Promise<typeof import('@sentry/react') | undefined> {
    if (!this.ready) return undefined;
    await this.ready;
    return this.sentry;
  }
}

let current: ErrorReporter = new SentryErrorReporter();

export function errorReporter(): ErrorReporter {
  return current;
}

export function setErrorReporter(impl: ErrorReporter): void {
  current = impl;
}
