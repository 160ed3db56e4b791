import { ProductMasterData } from './model/product-master-data';
import type { KindName } from '@/providers/kind-name';

/** The kind's entity name and how its queued events travel in the payload. */
export const productMasterDataName = {
  key: 'productMasterData',
  name: 'ProductMasterData',
  payload: { entityType: ProductMasterData.entityType, list: 'productMasterData', decode: (json) => ProductMasterData.fromJsonString(json).toJson() },
} as const satisfies KindName;
