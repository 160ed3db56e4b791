/*
 * Carries a bin between backend JSON, database row and instance. As with bin statuses,
 * fromJsonString and fromDB both end in fromJson, so a new field has to be added there, in the
 * constructor and in toJson to survive a round trip.
 */
import { BaseEntity, entityRow, jsonOfRow, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { asJsonMap, parseJsonMap, readInt, readString } from '@/providers/_base/model/json-reader';

const owner = 'Bin';
export const binTable = 'Bins';

/** A storage place inside a stock location; its barcode carries its name. */
export class Bin extends BaseEntity {
  static readonly entityType = 'Bin';

  constructor(
    id: string,
    version: number,
    readonly companyId: string,
    readonly stockLocationId: string,
    readonly binStatusId: string,
    readonly name: string,
  ) {
    super(id, version);
  }

  static fromJson(value: unknown): Bin {
    const json = asJsonMap(value, owner);
    // All six fields are read without a fallback, although the Bins table itself would accept null
    // in each column but the id.
    return new Bin(
      readString(json, 'id', owner),
      readInt(json, 'version', owner),
      readString(json, 'companyId', owner),
      readString(json, 'stockLocationId', owner),
      readString(json, 'binStatusId', owner),
      readString(json, 'name', owner),
    );
  }

  static fromJsonString(text: string): Bin {
    return Bin.fromJson(parseJsonMap(text, owner));
  }

  static fromDB(row: DatabaseRow): Bin {
    return Bin.fromJson(jsonOfRow(row, binTable));
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      stockLocationId: this.stockLocationId,
      binStatusId: this.binStatusId,
      name: this.name,
    };
  }

  override toDB(): DatabaseRow {
    // These keys have to match columns of the Bins table. There binStatusId has no foreign key,
    // unlike companyId and stockLocationId, so the table does not tie a bin to an existing status.
    return entityRow(this, {
      companyId: this.companyId,
      stockLocationId: this.stockLocationId,
      binStatusId: this.binStatusId,
      name: this.name,
    });
  }
}
