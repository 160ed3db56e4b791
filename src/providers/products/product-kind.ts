import { built, type EntityKind } from '@/providers/entity-kind';
import { productName } from './product-name';
import { productTableDefinition } from './product-table';
import { Product } from './model/product';
import { ProductGraphQLClient } from './product-graphql-client';
import { readProductProvider } from './product-provider';
import { ProductRepository } from './product-repository';
import { ProductService } from './product-service';

/** The stock rows; the rows derived on the device queue events that stay on the device. */
export const productKind = {
  name: productName.name,
  table: productTableDefinition,
  registrations: [built(ProductService), built(ProductGraphQLClient), built(ProductRepository)],
  loader: { name: 'loadProducts', service: ProductService },
  queue: { model: Product, goes: 'local' },
  provider: { name: 'ProductProvider', read: readProductProvider },
} as const satisfies EntityKind;
