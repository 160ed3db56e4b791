/*
 * Reads a height, width and depth with their shared unit from JSON and writes them back under the
 * same keys.
 */
import { expectObject, requiredNumber, requiredString } from './value-json';

export class Dimensions {
  constructor(
    readonly height: number,
    readonly width: number,
    readonly depth: number,
    readonly unit: string,
  ) {}

  static fromJson(value: unknown): Dimensions {
    // All four keys are required; no default fills a gap, and the numbers are not checked for sign
    // or range here.
    const json = expectObject(value, 'Dimensions');
    return new Dimensions(
      requiredNumber(json, 'height', 'Dimensions'),
      requiredNumber(json, 'width', 'Dimensions'),
      requiredNumber(json, 'depth', 'Dimensions'),
      requiredString(json, 'unit', 'Dimensions'),
    );
  }

  toJson(): { height: number; width: number; depth: number; unit: string } {
    return { height: this.height, width: this.width, depth: this.depth, unit: this.unit };
  }
}
