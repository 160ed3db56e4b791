// Stand-ins until the product-transaction specifier and custom-field value models land: each keeps
// its JSON object as read.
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

export class CustomFieldValue {
  constructor(readonly json: JsonMap) {}
  static fromJson(value: unknown): CustomFieldValue {
    return new CustomFieldValue(asJsonMap(value, 'CustomFieldValue'));
  }
  toJson(): JsonMap {
    return { ...this.json };
  }
}
