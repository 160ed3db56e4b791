import { errorStack, errorText } from '@/utils/error-text';
import { logMessage } from '@/platform/log-message';
import { showErrorDialog } from './dialogs';

/**
 * Logs that `what` failed, with the error and its stack; answers the text the user is to see
 * (`textOf` where a screen words its failures itself, such as a backend's refusal).
 */
export function logFailure(what: string, error: unknown, textOf: (error: unknown) => string = errorText): string {
  const text = textOf(error);
  void logMessage(`${what} failed: ${text}`, { error, stackTrace: errorStack(error) });
  return text;
}

/** Logs a failed action, then tells the user in the error dialog. */
export async function reportFailure(what: string, error: unknown, textOf?: (error: unknown) => string): Promise<void> {
  await showErrorDialog(logFailure(what, error, textOf));
}

/** Runs an action; a failure is logged and shown instead of thrown. Answers whether it succeeded. */
export async function runAndReport(what: string, action: () => Promise<void>): Promise<boolean> {
  try {
    await action();
    return true;
  } catch (error) {
    await reportFailure(what, error);
    return false;
  }
}
