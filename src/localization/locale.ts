/** A language with an optional country, as the app's locale and the user's stored language carry it. */
export class Locale {
  constructor(
    readonly languageCode: string,
    readonly countryCode: string = '',
  ) {}

  toString(): string {
    return this.countryCode ? `${this.languageCode}_${this.countryCode}` : this.languageCode;
  }
}

/** English first, then Lithuanian; both without a country. */
export const supportedLocales: readonly Locale[] = Object.freeze([new Locale('en'), new Locale('lt')]);

/**
 * Reads a locale from a device locale name or a stored language ("lt-LT", "en_US.UTF-8", "lt").
 * Never fails: the empty text gives an empty language, which resolves to English.
 */
export function parseLocale(text: string): Locale {
  // the separator is looked for before any codeset ("en_US.UTF-8" is en/US, not "en_US.UTF"/"8")
  const head = text.split('.')[0] ?? '';
  const separator = head.includes('-') ? '-' : head.includes('_') ? '_' : null;
  if (separator === null) return new Locale(head, '');
  const parts = text.split(separator);
  const country = (parts[1] ?? '').split('.')[0] ?? '';
  return new Locale(parts[0] ?? '', country);
}
