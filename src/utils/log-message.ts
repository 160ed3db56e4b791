import { errorReporter } from '../platform/error-reporting';
import { scrubText, scrubValue } from './scrub-secrets';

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
    await errorReporter().captureMessage(message);
  } else {
    console.error(line, scrubValue(error instanceof Error ? error.message : error), ...(stackTrace ? [scrubText(stackTrace)] : []));
    await errorReporter().captureException(error, stackTrace);
  }
}
