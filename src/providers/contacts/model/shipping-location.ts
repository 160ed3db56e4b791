import type { JsonMap } from '@/providers/_base/base-entity';
import { Address } from '@/providers/_base/model/address';
import { asJsonMap, readOptionalString, readString } from '@/providers/_base/model/json-reader';

/** A named delivery or pick-up place of a contact; also the contact location of an order. */
export class ShippingLocation {
  constructor(
    readonly name: string,
    readonly address: Address | null = null,
    /** The company's own stock location this place stands for; the backend's answers never carry it. */
    readonly stockLocationId: string | null = null,
  ) {}

  static fromJson(value: unknown): ShippingLocation {
    const owner = 'ShippingLocation';
    const json = asJsonMap(value, owner);
    const address = json['address'];
    return new ShippingLocation(
      readString(json, 'name', owner),
      address === undefined || address === null ? null : Address.fromJson(address),
      readOptionalString(json, 'stockLocationId', owner),
    );
  }

  toJson(): JsonMap {
    return { name: this.name, address: this.address?.toJson() ?? null, stockLocationId: this.stockLocationId };
  }
}
