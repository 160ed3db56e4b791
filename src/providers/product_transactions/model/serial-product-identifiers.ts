/** One captured (or half-captured) serial or LPN unit of a movement. */
export class SerialProductIdentifiers {
  constructor(
    public serial: string | null = null,
    public lpn: string | null = null,
    public countryOfOrigin: string | null = null,
    /** null: the movement's quantity. */
    public quantity: number | null = null,
  ) {}

  /**
   * The key of a captured unit: serial, LPN and origin, each kept apart (serial "AB" with LPN "C" is
   * not serial "A" with LPN "BC"). Empty exactly when all three are absent or empty.
   */
  get hash(): string {
    const parts = [this.serial ?? '', this.lpn ?? '', this.countryOfOrigin ?? ''];
    return parts.every((part) => part === '') ? '' : JSON.stringify(parts);
  }
}
