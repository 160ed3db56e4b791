/** Build flavours, in this order. */
export class Flavor {
  static readonly dev = new Flavor('dev');
  static readonly staging = new Flavor('staging');
  static readonly production = new Flavor('production');
  static readonly values: readonly Flavor[] = [Flavor.dev, Flavor.staging, Flavor.production];

  private constructor(readonly name: 'dev' | 'staging' | 'production') {}

  /** The member of that name; `production` when none matches. */
  static byName(name: string): Flavor {
    return Flavor.values.find((f) => f.name === name) ?? Flavor.production;
  }

  toString(): string {
    return this.name;
  }
}
