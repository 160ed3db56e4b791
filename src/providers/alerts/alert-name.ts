import type { KindName } from '@/providers/kind-name';

/** The kind's entity name. */
export const alertName = { key: 'alert', name: 'Alert' } as const satisfies KindName;
