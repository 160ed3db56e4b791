import { createContext, use } from 'react';
import type { CountedEntry, MemberOf, MessageEntry } from './define-messages';
import { allMessages } from './messages';

type Messages = typeof allMessages;
export type LocaleName = 'en' | 'lt';
export type AppLocalizations = { readonly localeName: LocaleName } & {
  readonly [K in keyof Messages]: MemberOf<Messages[K]>;
};

/** CLDR plural category of an integer count. */
export function pluralCategory(localeName: LocaleName, count: number): 'one' | 'few' | 'many' | 'other' {
  if (!Number.isInteger(count)) return localeName === 'lt' ? 'many' : 'other';
  const n = Math.abs(count);
  if (localeName === 'en') return n === 1 ? 'one' : 'other';
  const last = n % 10;
  const lastTwo = n % 100;
  if (last === 1 && !(lastTwo >= 11 && lastTwo <= 19)) return 'one';
  if (last >= 2 && last <= 9 && !(lastTwo >= 12 && lastTwo <= 19)) return 'few';
  return 'other';
}

function isCounted(entry: MessageEntry): entry is CountedEntry {
  return 'counted' in entry && entry.counted === true;
}

function build(localeName: LocaleName): AppLocalizations {
  const out: Record<string, unknown> = { localeName };
  for (const [key, entry] of Object.entries(allMessages) as [string, MessageEntry][]) {
    if (isCounted(entry)) {
      const [singular, plural] = entry[localeName];
      out[key] = (count: number) =>
        count === 1 || pluralCategory(localeName, count) === 'one' ? singular : plural;
    } else {
      out[key] = entry[localeName];
    }
  }
  return Object.freeze(out) as AppLocalizations;
}

export class AppLocalizationsEn {
  static create(): AppLocalizations {
    return build('en');
  }
}

export class AppLocalizationsLt {
  static create(): AppLocalizations {
    return build('lt');
  }
}

const en = AppLocalizationsEn.create();
const lt = AppLocalizationsLt.create();

export function lookupAppLocalizations(locale: { languageCode: string }): AppLocalizations {
  if (locale.languageCode === 'en') return en;
  if (locale.languageCode === 'lt') return lt;
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.languageCode}". This is likely an issue with the localizations generation tool.`,
  );
}

/** Resolves any locale to a supported catalogue: "lt" → Lithuanian, everything else → English. */
export function resolveAppLocalizations(locale: { languageCode: string }): AppLocalizations {
  return locale.languageCode === 'lt' ? lt : en;
}

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

let active: AppLocalizations = en;

/** Set by the root view whenever the application's locale changes. */
export function setActiveLocalizations(l: AppLocalizations): void {
  active = l;
}

/** The active catalogue, for code outside the screen tree (providers, enumeration labels). */
export function activeLocalizations(): AppLocalizations {
  return active;
}

/** The active catalogue of the screen tree; call it while rendering. */
export function t(): AppLocalizations {
  // `t` mirrors the catalogue lookup of the screen tree; it is only called during render.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const l = use(AppLocalizationsContext);
  if (!l) throw new Error('AppLocalizations are null!');
  return l;
}
