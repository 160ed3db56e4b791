import type { KindName } from '@/providers/kind-name';

/** The kind's entity name. */
export const taskSettingsName = { key: 'taskSettings', name: 'TaskSettings' } as const satisfies KindName;
