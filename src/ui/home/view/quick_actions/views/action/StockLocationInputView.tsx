/*
 * Lets the user pick a stock location from a searchable dropdown or by scanning, and reports the
 * result through onChanged. The selected id belongs to the host and is resolved to a location on
 * each render. The listener and the camera panel share one scan input and one handler, so a scan
 * has the same effect from either; the dropdown's icon opens the panel through a ref.
 */
import { useRef } from 'react';
import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { useCompanyProvider } from '@/providers/companies/company-provider';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import type { StockLocation } from '@/providers/stock_locations/model/stock-location';
import { useStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { Dropdown, DropdownItem, DropdownWithLabel } from '@/ui/common/components/dropdowns';
import { StringUtils } from '@/globals/string-utils';
import { handleStockLocationScan, stepScanInput } from './step-scans';
import { StepScanListener, StepScanPanel, type StepScanPanelHandle } from './step-scan-hosts';

export interface StockLocationInputViewProps {
  label: string;
  /**
   * Applies to the dropdown's rows and is also handed to the scan handler.
   */
  filter?: (location: StockLocation) => boolean;
  onChanged: (location: StockLocation | null) => void;
  selectedStockLocationId: string | null;
}

/**
 * Accepts every location, and so leaves the list whole when the host gives no filter.
 */
export const _defaultStockLocationFilter = (_location: StockLocation) => true;

export function stockLocationMatches(location: StockLocation, query: string): boolean {
  // The location's name alone is normalised here; the query must already be in that form. An empty
  // query matches every location.
  return StringUtils.toFilter(location.name).includes(query);
}

/** Label, searchable stock-location dropdown with a scan icon, its camera panel, and the built-in scanner. */
export function StockLocationInputView({ label, filter = _defaultStockLocationFilter, onChanged, selectedStockLocationId }: StockLocationInputViewProps) {
  const ref = useProviderRef();
  const l = t();
  const locations = useStockLocationProvider(ref);
  const company = useCompanyProvider(ref).company;
  // Empty until the panel has mounted, which is why the icon's tap handler uses optional chaining.
  const panel = useRef<StepScanPanelHandle>(null);
  const scanConfigurations = company.settings.scanConfigurations;
  const scanInput = stepScanInput(scanConfigurations, ScanFieldIdentifier.stockLocation);
  const items = locations.stockLocations.filter(filter);
  // Receives the full list together with the filter, not the filtered items, so the handler can
  // tell a location that the filter rejects from one that is not in the list.
  const onScan = (output: Parameters<typeof handleStockLocationScan>[0]) =>
    handleStockLocationScan(output, locations.stockLocations, filter, onChanged);
  // Hidden on Zebra devices and where no stock location configuration exists; the listener around
  // the dropdown stays in place in both cases.
  const showScanIcon =
    new ScanConfigurationSettings(scanConfigurations).hasStockLocationScanConfiguration() && !readDeviceInfoProvider(ref).isZebraDevice();
  return (
    <StepScanListener scanInput={scanInput} onScan={onScan}>
      <DropdownWithLabel label={label} required>
        <Dropdown<StockLocation>
          testId="stock-location"
          items={items}
          itemBuilder={(location) => <DropdownItem title={location.name} />}
          itemAsString={(location) => location.name}
          filter={stockLocationMatches}
          onChanged={(location) => onChanged(location ?? null)}
          showScanIcon={showScanIcon}
          onScanTap={() => panel.current?.open()}
          selectedItem={locations.findById(selectedStockLocationId) ?? undefined}
          enabled
        />
      </DropdownWithLabel>
      <StepScanPanel ref={panel} title={l.qaScanStockLocation} scanInput={scanInput} onScan={onScan} />
    </StepScanListener>
  );
}
