import { getIt } from './get-it';
import { DiacriticHelper } from '@/utils/diacritic-helper';

// Unicode White_Space plus U+FEFF, at either end of the text.
const EDGE_WHITE_SPACE = /^[\s\uFEFF\u0085]+|[\s\uFEFF\u0085]+$/gu;

export const StringUtils = {
  /**
   * The folded search form of a text: trimmed, lower-cased, diacritics removed (through the
   * locator's `DiacriticHelper`) and, on request, blanks removed. An absent text folds to "".
   */
  toFilter(
    text: string | null | undefined,
    { removeDiacritics = true, removeSpaces = false }: { removeDiacritics?: boolean; removeSpaces?: boolean } = {},
  ): string {
    if (text === null || text === undefined) return '';
    let out = text.replace(EDGE_WHITE_SPACE, '').toLowerCase();
    if (removeDiacritics) out = getIt.get(DiacriticHelper).replaceDiacriticCharacters(out);
    if (removeSpaces) out = StringUtils.removeSpaces(out);
    return out;
  },

  /** Every blank (U+0020) removed; other white space stays. */
  removeSpaces(text: string): string {
    return text.replaceAll(' ', '');
  },

  /** Present and at least one character long (blanks count). */
  isNotNullOrEmpty(text: string | null | undefined): text is string {
    return text !== null && text !== undefined && text.length > 0;
  },
};
