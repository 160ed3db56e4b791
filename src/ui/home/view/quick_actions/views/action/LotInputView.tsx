/*
 * Lets the user pick one lot, from a searchable dropdown or by scanning, and reports the choice
 * through onChanged. The host owns the selection: LotInputView keeps no copy of it and shows
 * whatever selectedLotId resolves to on the next render. Scans from the listener and from the
 * camera panel go through the same handler, which works on the same filtered lots that the
 * dropdown offers. The helper functions build each row's expiry and stock texts and decide which
 * lots a typed query matches.
 */
import { useRef } from 'react';
import { t, type AppLocalizations } from '@/localization/catalogue';
import { useProviderRef, type ProviderRef } from '@/providers/_base/provider-container';
import { useCompanyProvider } from '@/providers/companies/company-provider';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import { useLotProvider } from '@/providers/lots/lot-provider';
import type { Lot } from '@/providers/lots/model/lot';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readProductProvider } from '@/providers/products/product-provider';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { primaryHeaderStyle } from '@/providers/theme';
import { Dropdown, DropdownItem, DropdownWithLabel } from '@/ui/common/components/dropdowns';
import { shortestNumber } from '@/ui/common/components/QuantityInput';
import { StringUtils } from '@/globals/string-utils';
import { handleLotScan, stepScanInput } from './step-scans';
import { StepScanListener, StepScanPanel, type StepScanPanelHandle } from './step-scan-hosts';

export interface LotInputViewProps {
  label: string;
  selectedLotId: string | null;
  onChanged: (lot: Lot | null) => void;
  /**
   * Narrows the dropdown and the scan candidates alike; the lot already selected is not tested
   * against it.
   */
  filter: (lot: Lot) => boolean;
  enabled: boolean;
  showQuantity: boolean;
  /**
   * Used just for the stock figure of each row, and so has no effect while showQuantity is false.
   */
  binId?: string | null;
}

/** The expiry date as the locale writes a numeric year, month and day; the written date, whatever the zone. */
export function expiryText(lot: Lot, l: AppLocalizations): string | undefined {
  if (lot.expirationDate === null) return undefined;
  // Both parsing and formatting use UTC, so the day cannot shift. With a local zone west of
  // Greenwich, midnight UTC on 2030-03-01 would be shown as 28 February.
  const date = new Date(`${lot.expirationDate.writtenDate}T00:00:00Z`);
  // Intl.DateTimeFormat throws a RangeError on an invalid date, so text that does not parse is
  // shown as written.
  if (Number.isNaN(date.getTime())) return lot.expirationDate.writtenDate;
  return new Intl.DateTimeFormat(l.localeName, { year: 'numeric', month: 'numeric', day: 'numeric', timeZone: 'UTC' }).format(date);
}

/** The lot's stock in the bin (or in the whole current location), in its product's unit. */
export function lotStockText(ref: ProviderRef, lot: Lot, binId: string | null | undefined): string {
  const products = readProductProvider(ref);
  // Null and undefined both mean that no bin was given, and the count then covers the lot without
  // regard to bins.
  const count =
    binId !== null && binId !== undefined
      ? products.getProductCountByProductMasterDataIdBinIdAndLotId(lot.productMasterDataId, binId, lot.id)
      : products.getProductCountByProductMasterDataIdAndLotId(lot.productMasterDataId, lot.id);
  const record = readProductMasterDataProvider(ref).findById(lot.productMasterDataId);
  // The unit comes from the master data record; when none is found, the bare number is shown.
  return record ? record.getDisplayQuantity(count) : shortestNumber(count);
}

export function lotMatches(lot: Lot, query: string): boolean {
  // The query is compared as it arrives, so it has to be in the same form that toFilter gives the
  // lot number. An empty query matches every lot.
  return StringUtils.toFilter(lot.number).includes(query);
}

/** Label, searchable lot dropdown with a scan icon, its camera panel, and the built-in scanner. */
export function LotInputView({ label, selectedLotId, onChanged, filter, enabled, showQuantity, binId }: LotInputViewProps) {
  const ref = useProviderRef();
  const l = t();
  const lots = useLotProvider(ref);
  const companies = useCompanyProvider(ref);
  const panel = useRef<StepScanPanelHandle>(null);
  // the lot view works without a company, with no configurations
  const scanConfigurations = companies.hasCompany ? companies.company.settings.scanConfigurations : [];
  const scanInput = stepScanInput(scanConfigurations, ScanFieldIdentifier.lot);
  const items = lots.lots.filter(filter);
  // Looked up among all lots, not in items, so a selected lot that the filter rejects is still
  // displayed.
  const selected = lots.findById(selectedLotId);
  const onScan = (output: Parameters<typeof handleLotScan>[0]) => handleLotScan(output, items, onChanged);
  // Both conditions must hold: a lot scan configuration exists and the device is not a Zebra one.
  // The listener and the panel are rendered either way; this decides just whether the icon that
  // opens the panel appears.
  const showScanIcon =
    new ScanConfigurationSettings(scanConfigurations).hasLotScanConfiguration() && !readDeviceInfoProvider(ref).isZebraDevice();

  return (
    <StepScanListener scanInput={scanInput} onScan={onScan}>
      <DropdownWithLabel label={label} required>
        <Dropdown<Lot>
          testId="lot"
          items={items}
          itemBuilder={(lot) => (
            <DropdownItem
              title={lot.number}
              subtitle={expiryText(lot, l)}
              trailing={showQuantity ? <span style={primaryHeaderStyle}>{lotStockText(ref, lot, binId)}</span> : undefined}
            />
          )}
          itemAsString={(lot) => lot.number}
          filter={lotMatches}
          onChanged={(lot) => onChanged(lot ?? null)}
          showScanIcon={showScanIcon}
          onScanTap={() => panel.current?.open()}
          selectedItem={selected ?? undefined}
          enabled={enabled}
        />
      </DropdownWithLabel>
      <StepScanPanel ref={panel} title={l.qaScanLot} scanInput={scanInput} onScan={onScan} />
    </StepScanListener>
  );
}
