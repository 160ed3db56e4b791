import { activeLocalizations, type AppLocalizations } from './catalogue';
import { languageRegionDesignatorNames, type LanguageRegionDesignatorName } from './language-region-designator-names';

export { languageRegionDesignatorNames, type LanguageRegionDesignatorName };

/** One language as spoken in one region; `name` is the language code followed by the region code. */
export class LanguageRegionDesignatorMember {
  constructor(
    readonly name: LanguageRegionDesignatorName,
    readonly index: number,
  ) {}

  get languageCode(): string {
    return this.name.slice(0, 2);
  }

  get countryCode(): string {
    return this.name.slice(2, 4);
  }

  /** The form stored on the user record: "en-GB". */
  toStorageString(): string {
    return `${this.languageCode}-${this.countryCode}`;
  }

  /** The display name in the given catalogue (the active one when none is given). */
  toLocalizedString(localizations: AppLocalizations = activeLocalizations()): string {
    return localizations[this.name];
  }

  toString(): string {
    return `LanguageRegionDesignator.${this.name}`;
  }
}

type Members = { readonly [K in LanguageRegionDesignatorName]: LanguageRegionDesignatorMember };

const members = Object.fromEntries(
  languageRegionDesignatorNames.map((name, index) => [name, new LanguageRegionDesignatorMember(name, index)]),
) as Members;
const values: readonly LanguageRegionDesignatorMember[] = Object.freeze(Object.values(members));

/**
 * The member stored as this text, or null: "en-GB" and "enGB" both give `enGB`; the comparison is
 * exact, so "en-gb" gives none.
 */
function fromStorageString(text: string | null | undefined): LanguageRegionDesignatorMember | null {
  if (text == null) return null;
  const name = text.replaceAll('-', '');
  return Object.hasOwn(members, name) ? members[name as LanguageRegionDesignatorName] : null;
}

export const LanguageRegionDesignator: Members & {
  readonly values: readonly LanguageRegionDesignatorMember[];
  readonly fromStorageString: typeof fromStorageString;
} = Object.freeze({ ...members, values, fromStorageString });

export type LanguageRegionDesignator = LanguageRegionDesignatorMember;
