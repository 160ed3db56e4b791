/**
 * The shape of catalogue entries. Each area of the app keeps its messages in its own file under
 * `messages/`; `catalogue.ts` merges them into the English and the Lithuanian catalogue.
 *
 * - plain message: `{ en: 'Add', lt: 'Pridėti' }`
 * - counted message: `{ en: ['Bin', 'Bins'], lt: ['Sekcija', 'Sekcijos'], counted: true }` (singular, plural)
 * - message with arguments: `{ en: (n: string) => `Hi ${n}`, lt: (n: string) => `Labas ${n}` }`
 * - the same text in both languages on purpose, with the reason: `sameInBothLanguages('LPN', 'code')`
 *   (the catalogue test flags other entries whose two texts are equal, and marks without a reason)
 */
export type PlainEntry = { en: string; lt: string; sameInBoth?: string };
export type CountedEntry = { en: readonly [string, string]; lt: readonly [string, string]; counted: true; sameInBoth?: string };
export type FunctionEntry = { en: (...args: any[]) => string; lt: (...args: any[]) => string };
export type MessageEntry = PlainEntry | CountedEntry | FunctionEntry;
export type MessageTable = Record<string, MessageEntry>;

/**
 * Only for a name, a code, or a text that is given in one form for both languages; `reason` says
 * which ("name", "code", "given in one form").
 */
export function sameInBothLanguages<const S extends string>(text: S, reason: string): { en: S; lt: S; sameInBoth: string } {
  return { en: text, lt: text, sameInBoth: reason };
}

export function defineMessages<const T extends MessageTable>(table: T): T {
  return table;
}

/** What a catalogue member looks like for callers: a text, a counted word, or a function. */
export type MemberOf<E> = E extends CountedEntry
  ? (count: number) => string
  : E extends FunctionEntry
    ? E['en']
    : string;
