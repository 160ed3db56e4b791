/*
 * An amount paired with its currency text: read strictly from JSON, written back under the same
 * two keys, and printed currency first through the shared decimal formatter.
 */
import { doubleToString } from './number-text';
import { expectObject, requiredNumber, requiredString } from './value-json';

export class Price {
  constructor(
    readonly value: number,
    readonly currency: string,
  ) {}

  static fromJson(value: unknown): Price {
    // The value is checked before the currency, so when both are bad the error names "value".
    const json = expectObject(value, 'Price');
    return new Price(requiredNumber(json, 'value', 'Price'), requiredString(json, 'currency', 'Price'));
  }

  toJson(): { value: number; currency: string } {
    return { value: this.value, currency: this.currency };
  }

  /** "EUR 12.0" */
  toString(): string {
    return `${this.currency} ${doubleToString(this.value)}`;
  }
}
