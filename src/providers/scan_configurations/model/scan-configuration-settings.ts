/*
 * Answers which fields a company's scan configurations cover, scanning the list afresh on each
 * call. The yes/no methods named for a field pass a fixed set of types to
 * `hasScanConfigurationsFor`, which does the matching; the remaining lookups filter or search the
 * list themselves. Without a list the answers are false, an empty array or null, so callers need
 * no check of their own.
 */
import type { ScanConfiguration } from './scan-configuration';
import { ScanFieldIdentifier } from './scan-field-identifier';

/**
 * Query object over a company's scan configurations (which may be null). Built on the spot by its
 * callers; it copies nothing and never changes the list.
 */
export class ScanConfigurationSettings {
  constructor(readonly scanConfigurations: readonly ScanConfiguration[] | null | undefined) {}

  hasScanConfigurationsFor(types: readonly ScanFieldIdentifier[]): boolean {
    if (this.scanConfigurations == null) return false;
    // An empty `types` matches nothing and gives false, as an empty list does.
    return this.scanConfigurations.some((configuration) => types.includes(configuration.type));
  }

  /** In the company's order, not the order of `types`. */
  getScanConfigurationsFor(types: readonly ScanFieldIdentifier[]): ScanConfiguration[] {
    if (this.scanConfigurations == null) return [];
    // `filter` builds a new array, so a caller may change the result without touching the
    // company's list; the configurations in it are shared.
    return this.scanConfigurations.filter((configuration) => types.includes(configuration.type));
  }

  /** The first product-number configuration. */
  getScanConfigurationFor(): ScanConfiguration | null {
    if (this.scanConfigurations == null) return null;
    return this.scanConfigurations.find((configuration) => configuration.type === ScanFieldIdentifier.productNumber) ?? null;
  }

  /** True when exactly one configuration is of type serial or LPN. */
  doesNotNeedValidation(): boolean {
    if (this.scanConfigurations == null) return false;
    // Serial and LPN are counted together: one serial beside a bin gives 1 and true, while one
    // serial plus one LPN gives 2 and false, as two serials do.
    const count = this.scanConfigurations.filter(
      (configuration) => configuration.type === ScanFieldIdentifier.serial || configuration.type === ScanFieldIdentifier.lpn,
    ).length;
    return count === 1;
  }

  hasLpnConfiguration(): boolean {
    return this.hasScanConfigurationsFor([ScanFieldIdentifier.lpn]);
  }

  hasSerialScanConfiguration(): boolean {
    return this.hasScanConfigurationsFor([ScanFieldIdentifier.serial]);
  }

  hasSerialOrLPNScanConfiguration(): boolean {
    return this.hasScanConfigurationsFor([ScanFieldIdentifier.serial, ScanFieldIdentifier.lpn]);
  }

  hasBinScanConfiguration(): boolean {
    return this.hasScanConfigurationsFor([ScanFieldIdentifier.bin]);
  }

  hasLotScanConfiguration(): boolean {
    return this.hasScanConfigurationsFor([ScanFieldIdentifier.lot]);
  }

  hasCountryOfOriginConfiguration(): boolean {
    return this.hasScanConfigurationsFor([ScanFieldIdentifier.coo]);
  }

  hasStockLocationScanConfiguration(): boolean {
    return this.hasScanConfigurationsFor([ScanFieldIdentifier.stockLocation]);
  }

  hasProductNumberConfiguration(): boolean {
    return this.hasScanConfigurationsFor([ScanFieldIdentifier.productNumber]);
  }

  hasProductScanConfigurations(): boolean {
    // Any one of the three is enough; a bin or lot alone is not.
    return this.hasScanConfigurationsFor([ScanFieldIdentifier.productNumber, ScanFieldIdentifier.serial, ScanFieldIdentifier.lpn]);
  }
}
