// The parts of the library's untyped module that the GS1 parser adapter reads.
declare module 'gs1-barcode-parser-mod' {
  export interface ParsedElement {
    ai: string;
    dataTitle: string;
    data: unknown;
    /** The element's data as it stood in the barcode. */
    raw?: string;
    /** "yyyy-MM-dd" for the date elements, else empty. */
    isoDate: string;
    unit: string;
  }
  export interface ParsedBarcode {
    codeName: string;
    parsedCodeItems: ParsedElement[];
  }
  /** Throws a text (not an Error) when the code is not a GS1 element string. */
  export function parseBarcode(barcode: string): ParsedBarcode;
}
