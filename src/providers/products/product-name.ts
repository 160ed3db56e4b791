import type { KindName } from '@/providers/kind-name';

/** The kind's entity name. */
export const productName = { key: 'product', name: 'Product' } as const satisfies KindName;
