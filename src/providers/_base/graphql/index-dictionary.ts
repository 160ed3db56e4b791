/** One page of a kind's id index: ids changed since a date, and ids unchanged since then. */
export class IndexDictionary {
  constructor(
    readonly modified: readonly string[],
    readonly constant: readonly string[],
  ) {}

  static fromJson(json: unknown): IndexDictionary {
    if (!json || typeof json !== 'object') throw new Error('Index dictionary answer is not an object');
    const { modified, constant } = json as Record<string, unknown>;
    return new IndexDictionary(idList(modified, 'modified'), idList(constant, 'constant'));
  }

  toJson(): { modified: string[]; constant: string[] } {
    return { modified: [...this.modified], constant: [...this.constant] };
  }
}

function idList(value: unknown, key: string): string[] {
  if (!Array.isArray(value) || !value.every((id) => typeof id === 'string')) {
    throw new Error(`Index dictionary "${key}" is not a list of ids`);
  }
  return value as string[];
}
