/** The kind of record a trigger watches (wire value = member name). */
export const TriggerEntityType = {
  pmd: 'pmd',
  productTransaction: 'productTransaction',
  lot: 'lot',
  task: 'task',
} as const;
export type TriggerEntityType = (typeof TriggerEntityType)[keyof typeof TriggerEntityType];

export const triggerEntityTypeFromWire: ReadonlyMap<string, TriggerEntityType> = new Map(
  Object.values(TriggerEntityType).map((type) => [type, type]),
);

/** How a trigger combines stock locations (wire value = member name). */
export const StockLocationAggregateType = {
  any: 'any',
  anyOf: 'anyOf',
  all: 'all',
  allOf: 'allOf',
} as const;
export type StockLocationAggregateType = (typeof StockLocationAggregateType)[keyof typeof StockLocationAggregateType];

export const stockLocationAggregateTypeFromWire: ReadonlyMap<string, StockLocationAggregateType> = new Map(
  Object.values(StockLocationAggregateType).map((type) => [type, type]),
);
