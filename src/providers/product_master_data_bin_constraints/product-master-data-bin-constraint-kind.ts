import { built, type EntityKind } from '@/providers/entity-kind';
import { productMasterDataBinConstraintName } from './product-master-data-bin-constraint-name';
import { productMasterDataBinConstraintTableDefinition } from './product-master-data-bin-constraint-table';
import { ProductMasterDataBinConstraintGraphQLClient } from './product-master-data-bin-constraint-graphql-client';
import { readProductMasterDataBinConstraintProvider } from './product-master-data-bin-constraint-provider';
import { ProductMasterDataBinConstraintRepository } from './product-master-data-bin-constraint-repository';
import { ProductMasterDataBinConstraintService } from './product-master-data-bin-constraint-service';

/** Which product may lie in which bin; the backend offers no query for them, so nothing loads them. */
export const productMasterDataBinConstraintKind = {
  name: productMasterDataBinConstraintName.name,
  table: productMasterDataBinConstraintTableDefinition,
  registrations: [built(ProductMasterDataBinConstraintService), built(ProductMasterDataBinConstraintRepository), built(ProductMasterDataBinConstraintGraphQLClient)],
  provider: { name: 'ProductMasterDataBinConstraintProvider', read: readProductMasterDataBinConstraintProvider },
} as const satisfies EntityKind;
