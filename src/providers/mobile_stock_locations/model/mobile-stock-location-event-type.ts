/** What a linked device reported last (wire value = member name). */
export const MobileStockLocationEventType = {
  start: 'start',
  update: 'update',
  stop: 'stop',
  lostLocationService: 'lostLocationService',
} as const;
export type MobileStockLocationEventType = (typeof MobileStockLocationEventType)[keyof typeof MobileStockLocationEventType];

export const mobileStockLocationEventTypeFromWire: ReadonlyMap<string, MobileStockLocationEventType> = new Map(
  Object.values(MobileStockLocationEventType).map((type) => [type, type]),
);
