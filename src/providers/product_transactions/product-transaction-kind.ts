import { built, type EntityKind } from '@/providers/entity-kind';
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
  registrations: [built(ProductTransactionService), built(ProductTransactionRepository), built(ProductTransactionsGraphQLClient)],
  loader: { name: 'loadProductTransactions', service: ProductTransactionService },
  queue: { model: ProductTransaction, goes: 'payload' },
  provider: { name: 'ProductTransactionProvider', read: readProductTransactionProvider },
} as const satisfies EntityKind;
