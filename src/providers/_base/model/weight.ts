/*
 * A weight value with a free-text unit: read strictly from JSON, written back under the same two
 * keys, and printed number first through the shared decimal formatter.
 */
import { doubleToString } from './number-text';
import { expectObject, requiredNumber, requiredString } from './value-json';

export class Weight {
  constructor(
    readonly value: number,
    readonly unit: string,
  ) {}

  /**
   * The unit may be any text; it is not checked against a list of units.
   */
  static fromJson(value: unknown): Weight {
    const json = expectObject(value, 'Weight');
    return new Weight(requiredNumber(json, 'value', 'Weight'), requiredString(json, 'unit', 'Weight'));
  }

  toJson(): { value: number; unit: string } {
    return { value: this.value, unit: this.unit };
  }

  /** "1.5 kg" */
  toString(): string {
    return `${doubleToString(this.value)} ${this.unit}`;
  }
}
