import type { KindName } from '@/providers/kind-name';

/** The kind's entity name. */
export const productMasterDataBinConstraintName = { key: 'productMasterDataBinConstraint', name: 'ProductMasterDataBinConstraint' } as const satisfies KindName;
