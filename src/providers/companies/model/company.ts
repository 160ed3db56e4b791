import { CompanySettings } from './company-settings';
import { asJsonMap, parseJsonMap, readInt, readObject, readString, type JsonMap } from './json-reader';

export type CompanyRow = { id: string; version: number; name: string; json: string };

/** The tenant a user works in; its settings switch whole areas of the app on or off. */
export class Company {
  constructor(
    readonly id: string,
    readonly version: number,
    readonly companyId: string,
    public name: string,
    public settings: CompanySettings,
  ) {}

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

  static fromDB(row: Record<string, unknown>): Company {
    return Company.fromJson(parseJsonMap(row['json'], 'Company'));
  }

  toJson(): JsonMap {
    return {
      id: this.id,
      version: this.version,
      companyId: this.companyId,
      name: this.name,
      settings: this.settings.toJson(),
    };
  }

  toDB(): CompanyRow {
    return { id: this.id, version: this.version, name: this.name, json: JSON.stringify(this.toJson()) };
  }
}
