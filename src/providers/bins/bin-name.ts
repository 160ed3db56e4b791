import type { KindName } from '../kind-name';

/** The kind's entity name. */
export const binName = { key: 'bin', name: 'Bin' } as const satisfies KindName;
