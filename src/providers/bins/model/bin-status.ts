/*
 * Carries a bin status between backend JSON, database row and instance. Fields are read in
 * fromJson alone: fromJsonString and fromDB first get to a JSON value and then hand it over. In
 * the other direction toJson gives the full record, and toDB gives the row with the columns of the
 * BinStatus table.
 */
import { BaseEntity, entityRow, jsonOfRow, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { asJsonMap, parseJsonMap, readBoolOr, readInt, readOptionalString, readString } from '@/providers/_base/model/json-reader';

const owner = 'BinStatus';
export const binStatusTable = 'BinStatus';

/** A company-defined state of bins: whether goods may go in (inbound) and come out (outbound). */
export class BinStatus extends BaseEntity {
  static readonly entityType = 'BinStatus';

  constructor(
    id: string,
    version: number,
    readonly companyId: string,
    readonly status: string,
    readonly color: string | null = null,
    readonly inboundAllowed: boolean = true,
    readonly outboundAllowed: boolean = true,
  ) {
    super(id, version);
  }

  static fromJson(value: unknown): BinStatus {
    const json = asJsonMap(value, owner);
    // A flag that is left out counts as allowed: a record with only id, version, companyId and
    // status gives inboundAllowed true, outboundAllowed true and color null.
    return new BinStatus(
      readString(json, 'id', owner),
      readInt(json, 'version', owner),
      readString(json, 'companyId', owner),
      readString(json, 'status', owner),
      readOptionalString(json, 'color', owner),
      readBoolOr(json, 'inboundAllowed', true, owner),
      readBoolOr(json, 'outboundAllowed', true, owner),
    );
  }

  static fromJsonString(text: string): BinStatus {
    return BinStatus.fromJson(parseJsonMap(text, owner));
  }

  static fromDB(row: DatabaseRow): BinStatus {
    return BinStatus.fromJson(jsonOfRow(row, binStatusTable));
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      status: this.status,
      color: this.color,
      inboundAllowed: this.inboundAllowed,
      outboundAllowed: this.outboundAllowed,
    };
  }

  override toDB(): DatabaseRow {
    // The table declares both columns NOT NULL. Colour and the two flags have no column, so they
    // cannot be queried by column.
    return entityRow(this, { companyId: this.companyId, status: this.status });
  }
}
