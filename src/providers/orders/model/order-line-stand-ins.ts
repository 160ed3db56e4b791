// Stand-in until the product-transaction specifier model lands: keeps its JSON object as read.
import { asJsonMap, type JsonMap } from '../../_base/model/json-reader';

export class ProductTransactionSpecifier {
  constructor(readonly json: JsonMap) {}
  static fromJson(value: unknown): ProductTransactionSpecifier {
    return new ProductTransactionSpecifier(asJsonMap(value, 'ProductTransactionSpecifier'));
  }
  toJson(): JsonMap {
    return { ...this.json };
  }
}
