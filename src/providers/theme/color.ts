/**
 * A 32-bit ARGB colour (alpha in the top byte), the form company colours and the theme are written in.
 * `css` gives the value React styles take.
 */
export class Color {
  readonly value: number;

  constructor(value: number) {
    this.value = value >>> 0;
  }

  static fromARGB(alpha: number, red: number, green: number, blue: number): Color {
    return new Color(((alpha & 0xff) << 24) | ((red & 0xff) << 16) | ((green & 0xff) << 8) | (blue & 0xff));
  }

  get alpha(): number {
    return (this.value >>> 24) & 0xff;
  }
  get red(): number {
    return (this.value >>> 16) & 0xff;
  }
  get green(): number {
    return (this.value >>> 8) & 0xff;
  }
  get blue(): number {
    return this.value & 0xff;
  }
  /** Alpha as a fraction from 0 to 1. */
  get opacity(): number {
    return this.alpha / 0xff;
  }

  withAlpha(alpha: number): Color {
    return Color.fromARGB(alpha, this.red, this.green, this.blue);
  }

  /** Relative luminance as WCAG defines it (0 for black, 1 for white); alpha is ignored. */
  computeLuminance(): number {
    const linear = (channel: number): number => {
      const c = channel / 0xff;
      return c <= 0.03928 ? c / 12.92 : Math.pow((c + 0.055) / 1.055, 2.4);
    };
    return 0.2126 * linear(this.red) + 0.7152 * linear(this.green) + 0.0722 * linear(this.blue);
  }

  /** Dark enough that light text reads better on it: (L + 0.05)² ≤ 0.15. */
  get isDark(): boolean {
    const l = this.computeLuminance();
    return (l + 0.05) * (l + 0.05) <= 0.15;
  }

  /** CSS colour text: `#rrggbb` when opaque, else `rgba(r, g, b, a)`. */
  get css(): string {
    if (this.alpha === 0xff) return `#${hex2(this.red)}${hex2(this.green)}${hex2(this.blue)}`;
    const a = Math.round(this.opacity * 1000) / 1000;
    return `rgba(${this.red}, ${this.green}, ${this.blue}, ${a})`;
  }

  equals(other: Color | null | undefined): boolean {
    return other != null && other.value === this.value;
  }

  toString(): string {
    return `Color(0x${this.value.toString(16).padStart(8, '0')})`;
  }
}

function hex2(n: number): string {
  return n.toString(16).padStart(2, '0');
}

export const white = new Color(0xffffffff);
export const black = new Color(0xff000000);
export const transparent = new Color(0x00000000);

/** Thrown when a colour text is not hexadecimal. */
export class ColorFormatError extends Error {
  constructor(readonly source: string) {
    super(`Invalid radix-16 number: "${source}"`);
    this.name = 'FormatException';
  }
}

/**
 * Reads a company colour text: "#283784" and "283784" are opaque, an eight-digit text ("#80283784")
 * carries its own alpha. Shorter texts get no alpha prefix (so "#abc" is fully transparent).
 */
export function colorFromHex(hexString: string): Color {
  let text = '';
  if (hexString.length === 6 || hexString.length === 7) text = 'ff';
  text += hexString.replace('#', '');
  if (!/^[0-9a-fA-F]+$/.test(text)) throw new ColorFormatError(text);
  // the low 32 bits are the colour, alpha in the top byte
  return new Color(Number(BigInt.asUintN(32, BigInt(`0x${text}`))));
}
