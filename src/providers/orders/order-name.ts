import type { KindName } from '@/providers/kind-name';

/** The kind's entity name. */
export const orderName = { key: 'order', name: 'Order' } as const satisfies KindName;
