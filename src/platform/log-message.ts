import { errorReporter } from './error-reporting';
import { scrubText, scrubValue } from '@/utils/scrub-secrets';
import { UserFacingError } from '@/utils/user-facing-error';

/**
 * The app's one way to log: the developer log, and error reporting. Without an error the message text
 * is reported as a message event; with one, the error (and its stack) is reported as an exception
 * event and the message text stays in the developer log.
 */
export async function logMessage(message: string, options?: { error?: unknown; stackTrace?: string }): Promise<void> {
  const error = options?.error ?? null;
  const stackTrace = options?.stackTrace ?? undefined;
  const line = scrubText(message);
  if (error === null) {
    console.info(line);
    await report(() => errorReporter().captureMessage(message));
  } else {
    const details: unknown[] = [error instanceof Error ? scrubText(error.stack ?? `${error.name}: ${error.message}`) : scrubValue(error)];
    // the message of such an error is the user's text; why it failed is only here
    if (error instanceof UserFacingError) details.push(scrubText(`reason: ${error.reason}`));
    // a stack the error already carries is not printed twice
    if (stackTrace && !(error instanceof Error && error.stack?.includes(stackTrace))) details.push(scrubText(stackTrace));
    console.error(line, ...details);
    await report(() => errorReporter().captureException(error, stackTrace));
  }
}

// Most callers do not wait for logging; a reporter that fails (its code not loadable offline, a
// transport error) must not turn into an unhandled rejection, and the line is already in the log.
async function report(send: () => Promise<unknown>): Promise<void> {
  try {
    await send();
  } catch (failure) {
    console.warn('Error reporting failed:', failure instanceof Error ? failure.message : String(failure));
  }
}
