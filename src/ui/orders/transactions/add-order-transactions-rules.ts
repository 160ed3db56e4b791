/** The most a new line may take: no limit (-1) for an inbound order, else the product's stock. */
export function lineMaximum(inbound: boolean, stock: number | null): number {
  return stock === null || inbound ? -1 : stock;
}

/** A line can be added once a product and a quantity within the maximum are chosen and the field refuses nothing. */
export function mayAddLine({ refused, chosen, quantity, max }: { refused: boolean; chosen: boolean; quantity: number; max: number }): boolean {
  return !refused && chosen && quantity > 0 && (max === -1 || quantity <= max);
}

/** The products offered: none already pending, and on an outbound order only those in stock. */
export function offersProduct({ outbound, stock, pending }: { outbound: boolean; stock: number; pending: boolean }): boolean {
  return (!outbound || stock !== 0) && !pending;
}
