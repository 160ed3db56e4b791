import { built, type EntityKind } from '../entity-kind';
import { productTransactionName } from './product-transaction-name';
import { productTransactionTableDefinition } from './product-transaction-table';
import { ProductTransaction } from './model/product-transaction';
import { readProductTransactionProvider } from './product-transaction-provider';
import { ProductTransactionRepository } from './product-transaction-repository';
import { ProductTransactionService } from './product-transaction-service';
import { ProductTransactionsGraphQLClient } from './product-transactions-graphql-client';

/** Stock movements; those made on the device go to the backend. */
export const productTransactionKind = {
  name: productTransactionName.name,
  table: productTransactionTableDefinition,
  registrations: [built(34, ProductTransactionService), built(38, ProductTransactionRepository), built(39, ProductTransactionsGraphQLClient)],
  loader: { name: 'loadProductTransactions', service: ProductTransactionService, place: 9 },
  queue: { model: ProductTransaction, goes: 'payload' },
  provider: { place: 30, name: 'ProductTransactionProvider', read: readProductTransactionProvider },
} as const satisfies EntityKind;
