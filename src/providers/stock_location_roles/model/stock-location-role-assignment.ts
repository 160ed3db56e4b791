/*
 * Models a role assignment and its three forms: wire JSON, the entity, and a database row. Every
 * reader ends in fromJson, so JSON text and stored rows meet the same checks as server data.
 * toJson writes the wire form back, and toDB adds the columns beside it.
 */
import { BaseEntity, entityRow, jsonOfRow, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { asJsonMap, parseJsonMap, readInt, readString } from '@/providers/_base/model/json-reader';
import { StockLocationRoleJsonConverter, type StockLocationRole } from './stock-location-role';

const table = 'StockLocationRoleAssignments';

/** One user's role at one stock location of a company. Never changed on the device. */
export class StockLocationRoleAssignment extends BaseEntity {
  constructor(
    id: string,
    version: number,
    readonly companyId: string,
    readonly stockLocationId: string,
    readonly userId: string,
    readonly email: string,
    readonly role: StockLocationRole,
  ) {
    super(id, version);
  }

  static fromJson(value: unknown): StockLocationRoleAssignment {
    const owner = 'StockLocationRoleAssignment';
    const json = asJsonMap(value, owner);
    // Gives an absent key its own message. A role that is present but null passes this line and is
    // refused by the converter instead, as an unknown role.
    if (!('role' in json)) throw new Error(`${owner}: "role" is missing`);
    return new StockLocationRoleAssignment(
      readString(json, 'id', owner),
      readInt(json, 'version', owner),
      readString(json, 'companyId', owner),
      readString(json, 'stockLocationId', owner),
      readString(json, 'userId', owner),
      readString(json, 'email', owner),
      StockLocationRoleJsonConverter.fromJson(json['role']),
    );
  }

  static fromJsonString(text: string): StockLocationRoleAssignment {
    return StockLocationRoleAssignment.fromJson(parseJsonMap(text, 'StockLocationRoleAssignment'));
  }

  /** The row reader of this kind is spelt so; it reads the `json` column only. */
  static fromDb(row: DatabaseRow): StockLocationRoleAssignment {
    return StockLocationRoleAssignment.fromJson(jsonOfRow(row, table));
  }

  /** Alias so that the generic repository finds the row reader. */
  static fromDB(row: DatabaseRow): StockLocationRoleAssignment {
    return StockLocationRoleAssignment.fromDb(row);
  }

  /**
   * The role goes out in wire form, 'supervisor' as 'STOCK_LOCATION_SUPERVISOR', because fromJson
   * accepts nothing else when the result is read again.
   */
  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      stockLocationId: this.stockLocationId,
      userId: this.userId,
      email: this.email,
      role: StockLocationRoleJsonConverter.toJson(this.role),
    };
  }

  /**
   * The three ids are copied out of the JSON because the table declares them as NOT NULL foreign
   * keys. The names here must match its columns; email and role stay in the json column.
   */
  override toDB(): DatabaseRow {
    return entityRow(this, { companyId: this.companyId, stockLocationId: this.stockLocationId, userId: this.userId });
  }
}
