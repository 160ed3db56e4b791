import { createContext, use } from 'react';
import type { CountedEntry, MemberOf, MessageEntry } from './define-messages';
import { Locale, supportedLocales } from './locale';
import { allMessages } from '@/localization/messages';

type Messages = typeof allMessages;
export type LocaleName = 'en' | 'lt';
export type AppLocalizations = { readonly localeName: LocaleName } & {
  readonly [K in keyof Messages]: MemberOf<Messages[K]>;
};

/** CLDR plural category of a count in the catalogue's language. */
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

/** Singular for 1 and for the category "one"; the plural for every other category. */
export function chooseCountedForm(localeName: LocaleName, count: number, singular: string, plural: string): string {
  return count === 1 || pluralCategory(localeName, count) === 'one' ? singular : plural;
}

function isCounted(entry: MessageEntry): entry is CountedEntry {
  return 'counted' in entry && entry.counted === true;
}

function fill(target: object, localeName: LocaleName): void {
  const out = target as Record<string, unknown>;
  out.localeName = localeName;
  for (const [key, entry] of Object.entries(allMessages) as [string, MessageEntry][]) {
    if (isCounted(entry)) {
      const [singular, plural] = entry[localeName];
      out[key] = (count: number) => chooseCountedForm(localeName, count, singular, plural);
    } else {
      out[key] = entry[localeName];
    }
  }
  Object.freeze(out);
}

// The catalogue's members are filled from the message tables, so the base class is typed by them.
const CatalogueBase = class {
  constructor(localeName: LocaleName) {
    fill(this, localeName);
  }
} as unknown as new (localeName: LocaleName) => AppLocalizations;

/** The English catalogue. */
export class AppLocalizationsEn extends CatalogueBase {
  constructor() {
    super('en');
  }
  static create(): AppLocalizations {
    return new AppLocalizationsEn();
  }
}

/** The Lithuanian catalogue. */
export class AppLocalizationsLt extends CatalogueBase {
  constructor() {
    super('lt');
  }
  static create(): AppLocalizations {
    return new AppLocalizationsLt();
  }
}

/** A new catalogue for "en" or "lt"; any other language is a programming error. */
export function lookupAppLocalizations(locale: { languageCode: string }): AppLocalizations {
  if (locale.languageCode === 'en') return new AppLocalizationsEn();
  if (locale.languageCode === 'lt') return new AppLocalizationsLt();
  throw new Error(
    `AppLocalizations.delegate failed to load unsupported locale "${locale.languageCode}". This is likely an issue with the localizations generation tool.`,
  );
}

/** The supported locale a locale resolves to: the same language when supported, else English. */
export function resolveLocale(locale: { languageCode: string }): Locale {
  return supportedLocales.find((l) => l.languageCode === locale.languageCode) ?? supportedLocales[0]!;
}

const shared = { en: new AppLocalizationsEn(), lt: new AppLocalizationsLt() } as const;

/** The shared catalogue for any locale: "lt" gives Lithuanian, everything else English. */
export function resolveAppLocalizations(locale: { languageCode: string }): AppLocalizations {
  return resolveLocale(locale).languageCode === 'lt' ? shared.lt : shared.en;
}

/** How the root asks for a catalogue; only the two languages are supported. */
export const appLocalizationsDelegate = Object.freeze({
  isSupported(locale: { languageCode: string }): boolean {
    return locale.languageCode === 'en' || locale.languageCode === 'lt';
  },
  load(locale: { languageCode: string }): Promise<AppLocalizations> {
    return Promise.resolve(lookupAppLocalizations(locale));
  },
  shouldReload(): boolean {
    return false;
  },
});

export const AppLocalizationsContext = createContext<AppLocalizations | null>(null);

let active: AppLocalizations = shared.en;

/** Set by the localisation scope whenever the application's locale changes. */
export function setActiveLocalizations(l: AppLocalizations): void {
  active = l;
}

/** The active catalogue, for code outside the screen tree (providers, enumeration labels). */
export function activeLocalizations(): AppLocalizations {
  return active;
}

/** The catalogue of the calling component, or null outside the localisation scope. */
export function useAppLocalizationsOrNull(): AppLocalizations | null {
  return use(AppLocalizationsContext);
}

/** The active catalogue of the screen tree; call it while rendering. */
export function t(): AppLocalizations {
  // `t` is the catalogue lookup of the screen tree and is only called during render.
  // eslint-disable-next-line react-hooks/rules-of-hooks
  const l = use(AppLocalizationsContext);
  if (!l) throw new Error('AppLocalizations are null!');
  return l;
}
