/**
 * The text of a failure as the user reads it: an error's own message (for a `UserFacingError` that is
 * the catalogue text, never its reason), else the thrown value as text.
 */
export function errorText(error: unknown): string {
  if (error instanceof Error && error.message.trim() !== '') return error.message;
  return String(error);
}

/** The stack to log with a failure, when the thrown value carries one. */
export function errorStack(error: unknown): string | undefined {
  return error instanceof Error ? error.stack : undefined;
}
