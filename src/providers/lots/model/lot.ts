import { BaseEntity, entityRow, jsonOfRow, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { readOptionalDateTime, type DateTime } from '@/providers/_base/model/date-time';
import { asJsonMap, parseJsonMap, readInt, readString } from '@/providers/_base/model/json-reader';

const owner = 'Lot';
export const lotTable = 'Lots';

/** A numbered batch of one product master data, with an optional expiration date. */
export class Lot extends BaseEntity {
  static readonly entityType = 'Lot';

  /** Shown for a lot id that the lot provider does not hold. */
  static readonly unknown: Lot = Object.freeze(new Lot('', 0, '', '', 'Unknown Lot', null)) as Lot;

  constructor(
    id: string,
    version: number,
    readonly companyId: string,
    readonly productMasterDataId: string,
    readonly number: string,
    /** As the backend wrote it: its date shows as written, whatever the device's zone. */
    readonly expirationDate: DateTime | null = null,
  ) {
    super(id, version);
  }

  static fromJson(value: unknown): Lot {
    const json = asJsonMap(value, owner);
    return new Lot(
      readString(json, 'id', owner),
      readInt(json, 'version', owner),
      readString(json, 'companyId', owner),
      readString(json, 'productMasterDataId', owner),
      readString(json, 'number', owner),
      readOptionalDateTime(json, 'expirationDate', owner),
    );
  }

  static fromJsonString(text: string): Lot {
    return Lot.fromJson(parseJsonMap(text, owner));
  }

  static fromDB(row: DatabaseRow): Lot {
    return Lot.fromJson(jsonOfRow(row, lotTable));
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      productMasterDataId: this.productMasterDataId,
      number: this.number,
      expirationDate: this.expirationDate?.toJson() ?? null,
    };
  }

  /** The expiration date stays inside `json` only; its column is left null. */
  override toDB(): DatabaseRow {
    return entityRow(this, { companyId: this.companyId, productMasterDataId: this.productMasterDataId, number: this.number });
  }
}
