import { built, type EntityKind } from '@/providers/entity-kind';
import { productMasterDataName } from './product-master-data-name';
import { productMasterDataTableDefinition } from './product-master-data-table';
import { ProductMasterData } from './model/product-master-data';
import { readProductMasterDataProvider } from './pmd-provider';
import { ProductMasterDataGraphQLClient } from './product-master-data-graphql-client';
import { ProductMasterDataRepository } from './product-master-data-repository';
import { ProductMasterDataService } from './product-master-data-service';

/** Product master data, among the first kinds loaded; changes made on the device go to the backend. */
export const productMasterDataKind = {
  name: productMasterDataName.name,
  table: productMasterDataTableDefinition,
  registrations: [built(ProductMasterDataService), built(ProductMasterDataRepository), built(ProductMasterDataGraphQLClient)],
  loader: { name: 'loadProductMasterData', service: ProductMasterDataService, first: true },
  queue: { model: ProductMasterData, goes: 'payload' },
  provider: { name: 'PmdProvider', read: readProductMasterDataProvider },
} as const satisfies EntityKind;
