import { fnc1Marker, groupSeparator, type GS1Parser } from '@/platform/gs1-parser';
import type { GS1ProductTransactionProvider } from '@/providers/product_transactions/gs1-product-transaction-provider';
import { logMessage } from '@/platform/log-message';
import { errorText } from '@/utils/error-text';

export type GS1ScanView = 'scanView' | 'quantityView' | 'additionalView';

/** What a scan calls for: the positive feedback (and the quantity step), the neutral check mark, or nothing. */
export type GS1ScanOutcome = 'positive' | 'neutral' | 'none';

/**
 * What a scanned text is for the GS1 item: the elements of a GS1 element string, a barcode to hold
 * until the user assigns it (with the outcome when it is held already), or nothing. A text that is
 * no GS1 element string carries the parser's reason, for the log.
 */
export type GS1ScanRead =
  | { readonly kind: 'elements'; readonly elements: ReadonlyMap<string, string> }
  | { readonly kind: 'barcode'; readonly barcode: string; readonly whenHeld: GS1ScanOutcome; readonly parseError: string | null }
  | { readonly kind: 'nothing'; readonly parseError: string | null };

const symbologyPrefix = ']C1';

/**
 * Reads one scanned text, changing nothing: a GS1 element string gives its elements; anything else
 * may be a barcode to assign (a text with a symbology prefix in any step, the part behind the
 * prefix; any other only in the additional step), its first line only.
 */
export function readGS1Scan(text: string | null | undefined, step: GS1ScanView, parser: GS1Parser): GS1ScanRead {
  if (text === null || text === undefined || text === '') return { kind: 'nothing', parseError: null };
  let parseError: string | null = null;
  try {
    const elements = parser.parse(text.split(symbologyPrefix + groupSeparator).join(fnc1Marker));
    if (elements.size > 0) return { kind: 'elements', elements };
  } catch (error) {
    parseError = errorText(error);
  }
  const additional = step === 'additionalView';
  const prefixAt = text.indexOf(symbologyPrefix);
  if (prefixAt >= 0) {
    const barcode = text.slice(prefixAt + symbologyPrefix.length).split(/\r?\n/)[0]!;
    return { kind: 'barcode', barcode, whenHeld: additional ? 'neutral' : 'none', parseError };
  }
  if (!additional) return { kind: 'nothing', parseError };
  return { kind: 'barcode', barcode: text.split(/\r?\n/)[0]!, whenHeld: 'neutral', parseError };
}

/** The holder's answer to a GS1 code: it changed the item, made it an item saved already (null), or changed nothing. */
export function gs1ElementsOutcome(changed: boolean | null): GS1ScanOutcome {
  return changed === true ? 'positive' : changed === null ? 'neutral' : 'none';
}

/**
 * One scanned text for the GS1 item, as `readGS1Scan` reads it: the elements go into the item, a
 * barcode waits to be assigned, and a text that is no GS1 element string is logged.
 */
export async function handleGS1Scan(
  text: string | null | undefined,
  step: GS1ScanView,
  holder: Pick<GS1ProductTransactionProvider, 'withGS1Specifiers' | 'withAdditionalBarcode'>,
  parser: GS1Parser,
  log: (message: string) => unknown = (message) => logMessage(message),
): Promise<GS1ScanOutcome> {
  const read = readGS1Scan(text, step, parser);
  if (read.kind === 'elements') return gs1ElementsOutcome(holder.withGS1Specifiers(read.elements));
  if (read.parseError !== null) await log(read.parseError);
  if (read.kind === 'nothing') return 'none';
  return holder.withAdditionalBarcode(read.barcode) ? 'positive' : read.whenHeld;
}

/** The footer buttons of a step, by their text. */
export function gs1FooterFor(step: GS1ScanView, hasBin: boolean): ('save' | 'cancel' | 'finish')[] {
  if (!hasBin) return [];
  if (step === 'scanView') return ['finish'];
  if (step === 'quantityView') return ['save', 'cancel'];
  return ['cancel', 'finish'];
}
