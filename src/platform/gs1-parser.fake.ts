import { GS1ParseError, type GS1Parser } from './gs1-parser';

/** Answers scripted element maps per text; any other text fails as a non-GS1 code would. */
export class FakeGS1Parser implements GS1Parser {
  readonly parsed: string[] = [];

  constructor(private readonly answers: Record<string, Record<string, string>> = {}) {}

  answer(text: string, elements: Record<string, string>): void {
    this.answers[text] = elements;
  }

  parse(text: string): Map<string, string> {
    this.parsed.push(text);
    const elements = this.answers[text];
    if (!elements) throw new GS1ParseError(`Not a GS1 element string: ${text}`);
    return new Map(Object.entries(elements));
  }
}
