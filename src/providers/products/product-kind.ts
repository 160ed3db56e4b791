import { built, type EntityKind } from '../entity-kind';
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
  registrations: [built(35, ProductService), built(36, ProductGraphQLClient), built(37, ProductRepository)],
  loader: { name: 'loadProducts', service: ProductService, place: 7 },
  queue: { model: Product, goes: 'local' },
  provider: { place: 6, name: 'ProductProvider', read: readProductProvider },
} as const satisfies EntityKind;
