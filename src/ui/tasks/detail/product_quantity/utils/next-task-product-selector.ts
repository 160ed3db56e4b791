// The choice of the next product to count. Pure and free of class instances, so that it runs as
// well in a Web Worker (its input copied there) as in place.

/** A counting row as the choice needs it. */
export interface NextTaskProductRow {
  readonly id: string;
  readonly binId: string;
  readonly pmdId: string;
}

export interface NextTaskProductSelectorIsolateInput {
  /** The row being counted: its bin and product. */
  readonly binId: string;
  readonly pmdId: string;
  /** The current task's rows in the provider's order. */
  readonly taskProducts: NextTaskProductRow[];
  /** Product names of the rows' products only. */
  readonly productNames: Readonly<Record<string, string>>;
  /** Bin names of the rows' bins only. */
  readonly binNames: Readonly<Record<string, string>>;
  /** The bin constraints of the rows' products only. */
  readonly binConstraints: readonly { readonly pmdId: string; readonly binId: string }[];
}

export type NextTaskProduct = NextTaskProductRow | null;

// Plain comparison by character code; a missing name reads as the empty text.
function compareText(a: string | undefined, b: string | undefined): number {
  const x = a ?? '';
  const y = b ?? '';
  return x < y ? -1 : x > y ? 1 : 0;
}

function firstOfEachProduct(rows: readonly NextTaskProductRow[]): NextTaskProductRow[] {
  const seen = new Set<string>();
  return rows.filter((row) => {
    if (seen.has(row.pmdId)) return false;
    seen.add(row.pmdId);
    return true;
  });
}

/**
 * Across bins when every product of the task is held to exactly one bin by its constraints,
 * otherwise the next product of this bin by name.
 */
export function selectNextTaskProduct(input: NextTaskProductSelectorIsolateInput): NextTaskProduct {
  const reduced = firstOfEachProduct(input.taskProducts);
  const constraintCount = new Map<string, number>();
  for (const row of reduced) constraintCount.set(row.pmdId, 0);
  for (const constraint of input.binConstraints) {
    const count = constraintCount.get(constraint.pmdId);
    if (count !== undefined) constraintCount.set(constraint.pmdId, count + 1);
  }
  const acrossBins = [...constraintCount.values()].every((count) => count === 1);
  return acrossBins ? goToNextTaskProductInOtherBinIfAvailable(input, reduced) : goToNextProductInSameBinIfAvailable(input);
}

/** This bin's rows, one per product, taken from the whole list (a product may lie in several bins). */
export function goToNextProductInSameBinIfAvailable(input: NextTaskProductSelectorIsolateInput): NextTaskProduct {
  const rows = firstOfEachProduct(input.taskProducts.filter((row) => row.binId === input.binId));
  rows.sort((a, b) => compareText(input.productNames[a.pmdId], input.productNames[b.pmdId]));
  const index = rows.findIndex((row) => row.pmdId === input.pmdId);
  if (index < 0 || index === rows.length - 1) return null;
  return rows[index + 1]!;
}

/** Over the list reduced to one row per product: by bin name, then product name. */
export function goToNextTaskProductInOtherBinIfAvailable(
  input: NextTaskProductSelectorIsolateInput,
  reduced: readonly NextTaskProductRow[] = firstOfEachProduct(input.taskProducts),
): NextTaskProduct {
  const rows = [...reduced].sort((a, b) =>
    a.binId === b.binId
      ? compareText(input.productNames[a.pmdId], input.productNames[b.pmdId])
      : compareText(input.binNames[a.binId], input.binNames[b.binId]),
  );
  const index = rows.findIndex((row) => row.binId === input.binId && row.pmdId === input.pmdId);
  if (index < 0) return null;
  return rows.slice(index).find((row) => row.pmdId !== input.pmdId) ?? null;
}

/**
 * The worker's input from the screen's records: the rows reduced to their ids, and only the names
 * and constraints those rows need.
 */
export function nextTaskProductInput(args: {
  binId: string;
  pmdId: string;
  taskProducts: readonly NextTaskProductRow[];
  productName: (pmdId: string) => string | undefined;
  binName: (binId: string) => string | undefined;
  binConstraints: readonly { readonly pmdId: string; readonly binId: string }[];
}): NextTaskProductSelectorIsolateInput {
  const productNames: Record<string, string> = {};
  const binNames: Record<string, string> = {};
  const taskProducts = args.taskProducts.map((row) => {
    if (!(row.pmdId in productNames)) {
      const name = args.productName(row.pmdId);
      if (name !== undefined) productNames[row.pmdId] = name;
    }
    if (!(row.binId in binNames)) {
      const name = args.binName(row.binId);
      if (name !== undefined) binNames[row.binId] = name;
    }
    return { id: row.id, binId: row.binId, pmdId: row.pmdId };
  });
  const products = new Set(taskProducts.map((row) => row.pmdId));
  const binConstraints = args.binConstraints.filter((c) => products.has(c.pmdId)).map((c) => ({ pmdId: c.pmdId, binId: c.binId }));
  return { binId: args.binId, pmdId: args.pmdId, taskProducts, productNames, binNames, binConstraints };
}
