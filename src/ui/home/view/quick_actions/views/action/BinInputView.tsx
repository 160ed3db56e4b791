import { useRef } from 'react';
import { t } from '../../../../../../localization/catalogue';
import { useProviderRef, type ProviderRef } from '../../../../../../providers/_base/provider-container';
import { readBinProvider, useBinProvider } from '../../../../../../providers/bins/bin-provider';
import { readBinStatusProvider, useBinStatusProvider } from '../../../../../../providers/bins/bin-status-provider';
import type { Bin } from '../../../../../../providers/bins/model/bin';
import { useCompanyProvider } from '../../../../../../providers/companies/company-provider';
import { readDeviceInfoProvider } from '../../../../../../providers/device/device-info-provider';
import type { ProductMasterData } from '../../../../../../providers/product_master_data/model/product-master-data';
import { useProductMasterDataProvider } from '../../../../../../providers/product_master_data/pmd-provider';
import type { ProductTransactionType } from '../../../../../../providers/product_transactions/model/product-transaction-enums';
import { ProductListExtensions } from '../../../../../../providers/products/model/product';
import { readProductProvider, useProductProvider } from '../../../../../../providers/products/product-provider';
import { ScanConfigurationSettings } from '../../../../../../providers/scan_configurations/model/scan-configuration-settings';
import { ScanFieldIdentifier } from '../../../../../../providers/scan_configurations/model/scan-field-identifier';
import { readStockLocationProvider } from '../../../../../../providers/stock_locations/stock-location-provider';
import { StringUtils } from '../../../../../../utils/string-utils';
import { Dropdown, DropdownItem, DropdownWithLabel } from '../../../../../../ui/common/components/dropdowns';
import { binStatusAllows, handleBinScan, stepScanInput } from './step-scans';
import { StepScanListener, StepScanPanel, type StepScanPanelHandle } from './step-scan-hosts';

export interface BinInputViewProps {
  visible: boolean;
  label: string;
  onChanged: (bin: Bin | null) => void;
  filter?: (bin: Bin) => boolean;
  selectedBinId: string | null;
  productMasterDataId: string | null;
  enabled: boolean;
  transactionType: ProductTransactionType;
  /** Whose bins a scan chooses from; the current stock location unless given (a move's destination). */
  scanStockLocationId?: string | null;
  /** The dropdown's key, "bin" unless given. */
  testId?: string;
}

export const _defaultBinFilter = (_bin: Bin) => true;

/** The bins a bin view offers: the company's, through the host's filter, then the movement's status rule. */
export function offeredBins(ref: ProviderRef, filter: (bin: Bin) => boolean, transactionType: ProductTransactionType): Bin[] {
  const statuses = readBinStatusProvider(ref);
  return readBinProvider(ref).companyBins.filter(
    (bin) => filter(bin) && binStatusAllows(bin, transactionType, (id) => statuses.findById(id)),
  );
}

/** The product's stock in a bin of the current location, as its unit shows it (counted units whole). */
export function productCountForBin(ref: ProviderRef, record: ProductMasterData, binId: string): number {
  const rows = readProductProvider(ref).getByProductMasterDataIdAndBinId(record.id, binId);
  if (rows.length === 0) return 0;
  return Number(record.unitOfMeasure.getDisplayQuantityWithoutSuffix(ProductListExtensions.totalQuantity(rows)));
}

/** A bin search: the folded name holds the query, which the dropdown folded the same way. */
export function binMatches(bin: Bin, query: string): boolean {
  return StringUtils.toFilter(bin.name).includes(query);
}

/** Label, searchable bin dropdown with a scan icon, its camera panel, and the built-in scanner. */
export function BinInputView({
  visible,
  label,
  onChanged,
  filter = _defaultBinFilter,
  selectedBinId,
  productMasterDataId,
  enabled,
  transactionType,
  scanStockLocationId,
  testId = 'bin',
}: BinInputViewProps) {
  const ref = useProviderRef();
  const l = t();
  const bins = useBinProvider(ref);
  useBinStatusProvider(ref);
  const pmds = useProductMasterDataProvider(ref);
  useProductProvider(ref);
  const company = useCompanyProvider(ref).company;
  const panel = useRef<StepScanPanelHandle>(null);
  if (!visible) return null;

  const scanConfigurations = company.settings.scanConfigurations;
  const scanInput = stepScanInput(scanConfigurations, ScanFieldIdentifier.bin);
  const items = offeredBins(ref, filter, transactionType);
  const record = pmds.findById(productMasterDataId);
  // a destination in another stock location is not among the current location's bins
  const selected = bins.findById(selectedBinId) ?? (selectedBinId === null ? null : (bins.companyBinMap.get(selectedBinId) ?? null));
  const scanLocation = scanStockLocationId ?? readStockLocationProvider(ref).stockLocation?.id ?? null;
  const onScan = (output: Parameters<typeof handleBinScan>[0]) => handleBinScan(output, items, scanLocation, onChanged);
  const showScanIcon =
    new ScanConfigurationSettings(scanConfigurations).hasBinScanConfiguration() && !readDeviceInfoProvider(ref).isZebraDevice();

  return (
    <StepScanListener scanInput={scanInput} onScan={onScan}>
      <DropdownWithLabel label={label} required>
        <Dropdown<Bin>
          testId={testId}
          items={items}
          itemBuilder={(bin) => {
            const count = record === null ? 0 : productCountForBin(ref, record, bin.id);
            return (
              <DropdownItem
                title={bin.name}
                subtitle={record !== null && count !== 0 ? `${record.getDisplayQuantity(count)} ${l.qaInBin}` : undefined}
              />
            );
          }}
          itemAsString={(bin) => bin.name}
          filter={binMatches}
          onChanged={(bin) => onChanged(bin ?? null)}
          showScanIcon={showScanIcon}
          onScanTap={() => panel.current?.open()}
          selectedItem={selected ?? undefined}
          enabled={enabled}
        />
      </DropdownWithLabel>
      <StepScanPanel ref={panel} title={l.qaScanBin} scanInput={scanInput} onScan={onScan} />
    </StepScanListener>
  );
}
