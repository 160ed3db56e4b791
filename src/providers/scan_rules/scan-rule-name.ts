import type { KindName } from '@/providers/kind-name';

/** The kind's entity name. */
export const scanRuleName = { key: 'scanRule', name: 'ScanRule' } as const satisfies KindName;
