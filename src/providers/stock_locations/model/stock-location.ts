/*
 * Models a stock location and converts it between JSON, the entity and a database row. Text and
 * rows are both unpacked to a map and handed to fromJson, so the rules for required and optional
 * fields sit in one place.
 */
import { BaseEntity, entityRow, jsonOfRow, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { Address } from '@/providers/_base/model/address';
import { asJsonMap, parseJsonMap, readBoolOr, readInt, readOptionalString, readString } from '@/providers/_base/model/json-reader';

const owner = 'StockLocation';
export const stockLocationTable = 'StockLocations';

/** A place where a company keeps stock: a warehouse, a site, or one that moves (a van). */
export class StockLocation extends BaseEntity {
  static readonly entityType = 'StockLocation';

  /** The placeholder before any stock location is chosen (the connection instance starts with it). */
  static readonly empty: StockLocation = Object.freeze(new StockLocation('', 0, '', '', null, null, false)) as StockLocation;

  constructor(
    id: string,
    version: number,
    readonly companyId: string,
    readonly name: string,
    /** What a scanned stock-location barcode is matched against; unique per company. */
    readonly identifier: string | null = null,
    readonly address: Address | null = null,
    readonly mobile: boolean = false,
  ) {
    super(id, version);
  }

  /**
   * id, version, companyId and name are read as required, identifier as optional, and mobile with
   * false as its fallback.
   */
  static fromJson(value: unknown): StockLocation {
    const json = asJsonMap(value, owner);
    const address = json['address'];
    // An address that is absent and one that is null both become null, so Address.fromJson is
    // called only when there is a value to parse.
    return new StockLocation(
      readString(json, 'id', owner),
      readInt(json, 'version', owner),
      readString(json, 'companyId', owner),
      readString(json, 'name', owner),
      readOptionalString(json, 'identifier', owner),
      address === undefined || address === null ? null : Address.fromJson(address),
      readBoolOr(json, 'mobile', false, owner),
    );
  }

  static fromJsonString(text: string): StockLocation {
    return StockLocation.fromJson(parseJsonMap(text, owner));
  }

  static fromDB(row: DatabaseRow): StockLocation {
    return StockLocation.fromJson(jsonOfRow(row, stockLocationTable));
  }

  /**
   * A location without an address writes address: null, not undefined, so the key survives
   * JSON.stringify.
   */
  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      name: this.name,
      identifier: this.identifier,
      address: this.address?.toJson() ?? null,
      mobile: this.mobile,
    };
  }

  /**
   * Only companyId, name and identifier are passed as extra columns. address and mobile are not,
   * and fromDB rebuilds the whole entity from the row's JSON, not from these columns.
   */
  override toDB(): DatabaseRow {
    return entityRow(this, { companyId: this.companyId, name: this.name, identifier: this.identifier });
  }
}
