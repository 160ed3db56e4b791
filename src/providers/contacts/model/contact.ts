/*
 * Converts a contact between JSON, object and table row. Text and rows are both turned into a JSON
 * map and handed to `fromJson`, so the same checks apply to every source.
 */
import { BaseEntity, entityRow, jsonOfRow, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { Address } from '@/providers/_base/model/address';
import { asJsonMap, parseJsonMap, readInt, readList, readString } from '@/providers/_base/model/json-reader';
import { ShippingLocation } from './shipping-location';

const table = 'Contacts';

/** A business partner of the company: the other party of its orders. Read-only on the device. */
export class Contact extends BaseEntity {
  constructor(
    id: string,
    version: number,
    readonly companyId: string,
    readonly name: string,
    readonly address: Address | null,
    readonly shippingLocations: readonly ShippingLocation[],
  ) {
    super(id, version);
  }

  /**
   * An absent or null address becomes null, while an absent `shippingLocations` throws; a contact
   * without places must carry an empty list. `owner` tells the readers which type to name in their
   * errors.
   */
  static fromJson(value: unknown): Contact {
    const owner = 'Contact';
    const json = asJsonMap(value, owner);
    const address = json['address'];
    return new Contact(
      readString(json, 'id', owner),
      readInt(json, 'version', owner),
      readString(json, 'companyId', owner),
      readString(json, 'name', owner),
      address === undefined || address === null ? null : Address.fromJson(address),
      readList(json, 'shippingLocations', owner, (element) => ShippingLocation.fromJson(element)),
    );
  }

  static fromJsonString(text: string): Contact {
    return Contact.fromJson(parseJsonMap(text, 'Contact'));
  }

  static fromDB(row: DatabaseRow): Contact {
    return Contact.fromJson(jsonOfRow(row, table));
  }

  /**
   * Writes the keys in a fixed order, which the tests check, and gives a missing address as null
   * instead of leaving the key out.
   */
  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      name: this.name,
      address: this.address?.toJson() ?? null,
      shippingLocations: this.shippingLocations.map((location) => location.toJson()),
    };
  }

  override toDB(): DatabaseRow {
    // `companyId` also gets its own column, which the table's foreign key to `Companies` needs;
    // the other details stay in the `json` column.
    return entityRow(this, { companyId: this.companyId });
  }
}
