/** One captured (or half-captured) serial or LPN unit of a movement. */
export class SerialProductIdentifiers {
  constructor(
    public serial: string | null = null,
    public lpn: string | null = null,
    public countryOfOrigin: string | null = null,
    /** null: the movement's quantity. */
    public quantity: number | null = null,
  ) {}

  /** The key of a captured unit: serial, LPN and origin run together, absent ones as empty text. */
  get hash(): string {
    return `${this.serial ?? ''}${this.lpn ?? ''}${this.countryOfOrigin ?? ''}`;
  }
}
