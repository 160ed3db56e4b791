import { getIt } from '@/globals/get-it';
import { BaseService, type BaseServiceOptions } from '@/providers/_base/base-service';
import { EntityNames } from '@/providers/entity-names';
import { Product } from './model/product';
import { ProductGraphQLClient } from './product-graphql-client';
import { ProductRepository } from './product-repository';

/**
 * Stock rows: delta-loaded from the backend, never sent to it. The rows a movement derives are
 * written (and queued as "Product", which the queue drops after a send) by the transaction service.
 */
export class ProductService extends BaseService<Product> {
  readonly productRepository: ProductRepository;

  constructor(
    repository: ProductRepository = getIt.get(ProductRepository),
    graphQLClient: ProductGraphQLClient = getIt.get(ProductGraphQLClient),
    options?: BaseServiceOptions,
  ) {
    super(EntityNames.product, repository, graphQLClient, { queued: Product, ...options });
    this.productRepository = repository;
  }

  getByPmdId(pmdId: string): Promise<Product[]> {
    return this.productRepository.getProductsByPmdId(pmdId);
  }

  getByLotId(lotId: string): Promise<Product[]> {
    return this.productRepository.getProductsByLotId(lotId);
  }
}
