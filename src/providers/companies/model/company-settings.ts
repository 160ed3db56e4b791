/*
 * Holds a company's colours, logo, scan configurations and feature toggles, and converts them to
 * and from JSON. Nested values are handed to their own classes in both directions, so an error in
 * one scan configuration or toggle fails the whole read.
 */
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { asJsonMap, readObject, readOptionalList, readOptionalString, readString, type JsonMap } from '@/providers/_base/model/json-reader';
import { defaultFeatureToggles, FeatureToggles } from './feature-toggles';

export class CompanySettings {
  constructor(
    readonly primaryColor: string,
    readonly secondaryColor: string,
    readonly companyLogo: string | null,
    /** Null when the company has none; the teaching flow appends to it (creating it first) in place. */
    public scanConfigurations: ScanConfiguration[] | null,
    readonly featureToggles: FeatureToggles,
  ) {}

  /**
   * Starts with an empty list, not null, and shares the one `defaultFeatureToggles` object instead
   * of copying it.
   */
  static empty(): CompanySettings {
    return new CompanySettings('#283784', '#00F28D', null, [], defaultFeatureToggles);
  }

  /**
   * Both colours and the toggles are required. An absent logo or configuration list is accepted
   * and read as null.
   */
  static fromJson(value: unknown): CompanySettings {
    const owner = 'CompanySettings';
    const json = asJsonMap(value, owner);
    return new CompanySettings(
      readString(json, 'primaryColor', owner),
      readString(json, 'secondaryColor', owner),
      readOptionalString(json, 'companyLogo', owner),
      readOptionalList(json, 'scanConfigurations', owner, (element) => ScanConfiguration.fromJson(element)),
      FeatureToggles.fromJson(readObject(json, 'featureToggles', owner)),
    );
  }

  /**
   * `?.` and `??` keep null as null, while an empty list stays an empty list, so the difference
   * survives a save.
   */
  toJson(): JsonMap {
    return {
      primaryColor: this.primaryColor,
      secondaryColor: this.secondaryColor,
      companyLogo: this.companyLogo,
      scanConfigurations: this.scanConfigurations?.map((configuration) => configuration.toJson()) ?? null,
      featureToggles: this.featureToggles.toJson(),
    };
  }
}
