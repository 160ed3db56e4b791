/** No symbology holds more; longer texts are not matched at all, so a pattern never runs over them. */
export const maxScannedTextLength = 8000;

/**
 * The text of capture group 1 of the first match of `pattern` in `text`, or null when nothing matches,
 * when group 1 took no part in the match, or when the text is longer than any code can be.
 */
export function capturedValue(pattern: RegExp, text: string): string | null {
  if (text.length > maxScannedTextLength) return null;
  // a global or sticky pattern would carry its position from one text to the next
  pattern.lastIndex = 0;
  const match = pattern.exec(text);
  return match?.[1] ?? null;
}
