import { activeLocalizations, type AppLocalizations } from '@/localization/catalogue';

let passwordPattern: RegExp | undefined;
let emailPattern: RegExp | undefined;

/**
 * Somewhere in the text: at least 8 characters on one line, holding a small letter, a capital,
 * a digit and one ASCII punctuation character.
 */
export function passwordChecker(): RegExp {
  passwordPattern ??= /(?=.{8})(?=.*[!"#$%&'()*+,\-./:;<=>?@[\]^_`{|}~])(?=.*[a-z])(?=.*[A-Z])(?=.*[0-9])/;
  return passwordPattern;
}

/** A whole e-mail address, nothing around it; letters of any case. */
export function emailChecker(): RegExp {
  emailPattern ??=
    /^(?:[a-z0-9!#$%&'*+/=?^_`{|}~-]+(?:\.[a-z0-9!#$%&'*+/=?^_`{|}~-]+)*|'(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21\x23-\x5b\x5d-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])*')@(?:(?:[a-z0-9](?:[a-z0-9-]*[a-z0-9])?\.)+[a-z0-9](?:[a-z0-9-]*[a-z0-9])?|\[(?:(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?)\.){3}(?:25[0-5]|2[0-4][0-9]|[01]?[0-9][0-9]?|[a-z0-9-]*[a-z0-9]:(?:[\x01-\x08\x0b\x0c\x0e-\x1f\x21-\x5a\x53-\x7f]|\\[\x01-\x09\x0b\x0c\x0e-\x7f])+)\])$/i;
  return emailPattern;
}

/** "This field is required" for an absent or empty text, else nothing. */
export function requiredValidator(
  text: string | null | undefined,
  l: AppLocalizations = activeLocalizations(),
): string | undefined {
  return text === null || text === undefined || text.length === 0 ? l.fieldRequired : undefined;
}

export function isPasswordValid(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && passwordChecker().test(text);
}

/** The whole text is one e-mail address (capitals allowed anywhere). */
export function isEmailValid(text: string | null | undefined): boolean {
  return text !== null && text !== undefined && emailChecker().test(text);
}
