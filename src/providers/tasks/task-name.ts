import type { KindName } from '@/providers/kind-name';

/** The kind's entity name. */
export const taskName = { key: 'task', name: 'Task' } as const satisfies KindName;
