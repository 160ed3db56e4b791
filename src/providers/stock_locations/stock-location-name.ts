import type { KindName } from '../kind-name';

/** The kind's entity name. */
export const stockLocationName = { key: 'stockLocation', name: 'StockLocation' } as const satisfies KindName;
