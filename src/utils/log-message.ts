// Placeholder until error reporting lands: same signature, console only.
export function logMessage(message: string, options?: { error?: unknown; stackTrace?: string }): void {
  if (options?.error !== undefined) console.error(message, options.error);
  else console.info(message);
}
