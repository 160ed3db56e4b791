import { BaseEntity, entityRow } from '@/providers/_base/base-entity';
import type { DatabaseRow } from '@/providers/_base/database/database';
import { CompanySettings } from './company-settings';
import { asJsonMap, parseJsonMap, readInt, readObject, readString, type JsonMap } from '@/providers/_base/model/json-reader';

/** The tenant a user works in; its settings switch whole areas of the app on or off. */
export class Company extends BaseEntity {
  constructor(
    id: string,
    version: number,
    readonly companyId: string,
    public name: string,
    public settings: CompanySettings,
  ) {
    super(id, version);
  }

  /** The placeholder the connection instance holds before any company is chosen. */
  static empty(): Company {
    return new Company('', 0, '', '', CompanySettings.empty());
  }

  static fromJson(value: unknown): Company {
    const owner = 'Company';
    const json = asJsonMap(value, owner);
    return new Company(
      readString(json, 'id', owner),
      readInt(json, 'version', owner),
      readString(json, 'companyId', owner),
      readString(json, 'name', owner),
      CompanySettings.fromJson(readObject(json, 'settings', owner)),
    );
  }

  static fromJsonString(text: string): Company {
    return Company.fromJson(parseJsonMap(text, 'Company'));
  }

  static fromDB(row: DatabaseRow): Company {
    return Company.fromJson(parseJsonMap(row['json'], 'Company'));
  }

  override toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      name: this.name,
      settings: this.settings.toJson(),
    };
  }

  /** The table has no company-id column. */
  override toDB(): DatabaseRow {
    return entityRow(this, { name: this.name });
  }
}
