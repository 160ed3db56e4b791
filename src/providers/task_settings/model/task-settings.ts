/*
 * Holds one company's task settings and converts them between JSON, JSON text and database rows.
 * Every way of reading ends in `fromJson`, so the checks and the default role apply equally to
 * backend data and stored rows. Writing a row adds the company id as a column beside the JSON.
 */
import { BaseEntity, entityRow, type JsonMap } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { asJsonMap, parseJsonMap, readInt, readString } from '@/providers/_base/model/json-reader';
import { StockLocationRole, StockLocationRoleJsonConverter } from '@/providers/stock_location_roles/model/stock-location-role';

const owner = 'TaskSettings';

/** Per-company settings of counting tasks: the lowest stock-location role that may update stock from a task. */
export class TaskSettings extends BaseEntity {
  constructor(
    id: string,
    version: number,
    readonly companyId: string,
    readonly stockLocationRoleForUpdateStock: StockLocationRole = StockLocationRole.manager,
  ) {
    super(id, version);
  }

  static fromJson(value: unknown): TaskSettings {
    const json = asJsonMap(value, owner);
    const role = json['stockLocationRoleForUpdateStock'];
    // An absent or null role becomes manager, while any other value goes to the converter, which
    // throws on a role it does not know. Since `toJson` writes the role every time, settings read
    // without one are written back with manager spelled out.
    return new TaskSettings(
      readString(json, 'id', owner),
      readInt(json, 'version', owner),
      readString(json, 'companyId', owner),
      role === undefined || role === null ? StockLocationRole.manager : StockLocationRoleJsonConverter.fromJson(role),
    );
  }

  static fromJsonString(text: string): TaskSettings {
    return TaskSettings.fromJson(parseJsonMap(text, owner));
  }

  static fromDB(row: DatabaseRow): TaskSettings {
    return TaskSettings.fromJson(parseJsonMap(row['json'], owner));
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      stockLocationRoleForUpdateStock: StockLocationRoleJsonConverter.toJson(this.stockLocationRoleForUpdateStock),
    };
  }

  override toDB(): DatabaseRow {
    return entityRow(this, { companyId: this.companyId });
  }
}
