/** Joins the ids of a joined list (the unit separator: no id is expected to hold it). */
export const idSeparator = '\x1f';

/**
 * A kind's local ids as the database reads them: one text of the ids joined by `idSeparator`, split
 * only when a caller asks for the list. On a load in which nothing changed, comparing the start of
 * the list with the index is all the load does with them, and that needs no split.
 */
export class IdList {
  private list: readonly string[] | undefined;

  private constructor(
    private readonly text: string | undefined,
    list: readonly string[] | undefined,
    readonly length: number,
  ) {
    this.list = list;
  }

  static of(ids: readonly string[]): IdList {
    return new IdList(undefined, ids, ids.length);
  }

  /** `count` ids joined by the separator; undefined when the text holds another number of them (an id holds the separator). */
  static joined(text: string, count: number): IdList | undefined {
    if (count === 0) return text === '' ? IdList.of([]) : undefined;
    let separators = 0;
    for (let at = text.indexOf(idSeparator); at !== -1; at = text.indexOf(idSeparator, at + 1)) separators++;
    return separators === count - 1 ? new IdList(text, undefined, count) : undefined;
  }

  toArray(): readonly string[] {
    this.list ??= this.text!.split(idSeparator);
    return this.list;
  }

  /** How many of the first ids are the first ids of `listed`, in the same order, and the ids after them. */
  afterSharedStart(listed: readonly string[]): { shared: number; rest: readonly string[] } {
    const text = this.text;
    if (text === undefined || this.list) {
      const ids = this.toArray();
      let shared = 0;
      while (shared < ids.length && shared < listed.length && ids[shared] === listed[shared]) shared++;
      return { shared, rest: ids.slice(shared) };
    }
    let shared = 0;
    // where the next local id begins; past the end once every one is shared
    let at = 0;
    while (shared < listed.length && at <= text.length) {
      const id = listed[shared]!;
      // the local id ends at the next separator: a listed id that held one would span two local ids
      const next = text.indexOf(idSeparator, at);
      const end = next === -1 ? text.length : next;
      if (end - at !== id.length || !text.startsWith(id, at)) break;
      at = end + 1;
      shared++;
    }
    return { shared, rest: at > text.length ? [] : text.slice(at).split(idSeparator) };
  }
}
