/*
 * Lets the user choose a product by search or through the scan listener, and passes the choice to
 * the host through onChanged. The host keeps the selected id and also decides what a tap on the
 * scan icon does, since no camera panel is rendered here. When asked to, each row adds the
 * product's available quantity, summed over its stock entries and written in the product's own
 * unit. While the view is hidden it renders nothing, the scan listener included.
 */
import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { useCompanyProvider } from '@/providers/companies/company-provider';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { useProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { ProductListExtensions } from '@/providers/products/model/product';
import { readProductProvider, useProductProvider } from '@/providers/products/product-provider';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { primaryHeaderStyle } from '@/providers/theme';
import { Dropdown, DropdownItem, DropdownWithLabel } from '@/ui/common/components/dropdowns';
import { productMatches } from './product-search';
import { handleProductScan, stepScanInput } from './step-scans';
import { StepScanListener } from './step-scan-hosts';

export interface ProductMasterDataInputViewProps {
  onChanged: (record: ProductMasterData | null) => void;
  /**
   * Limits the dropdown's rows; the selected record is looked up by id among all master data, so
   * it can be shown even if this rejects it.
   */
  filter?: (record: ProductMasterData) => boolean;
  selectedProductMasterDataId: string | null;
  visible: boolean;
  onScanTap: () => void;
  showAvailableQuantity: boolean;
}

export { productMatches };

/**
 * Accepts every record, so a host that passes no filter offers the complete product list.
 */
export const _defaultProductMasterDataFilter = (_record: ProductMasterData) => true;

/** Label and searchable product dropdown; its scan icon is the host's; the built-in scanner fills it. */
export function ProductMasterDataInputView({
  onChanged,
  filter = _defaultProductMasterDataFilter,
  selectedProductMasterDataId,
  visible,
  onScanTap,
  showAvailableQuantity,
}: ProductMasterDataInputViewProps) {
  const ref = useProviderRef();
  const l = t();
  const pmds = useProductMasterDataProvider(ref);
  // The return value is dropped because the quantities are read through readProductProvider
  // further down; this call is what ties the view to changes in the products.
  useProductProvider(ref);
  const company = useCompanyProvider(ref).company;
  // Must stay below the provider hooks: React needs the same hooks in the same order on each
  // render, and visible may change between renders.
  if (!visible) return null;

  const items = pmds.productMasterData.filter(filter);
  const scanInput = stepScanInput(company.settings.scanConfigurations, ScanFieldIdentifier.productNumber);
  const onScan = (output: Parameters<typeof handleProductScan>[1]) => handleProductScan(ref, output, onChanged);
  // Runs for a row only when showAvailableQuantity is set. Entries of 3 and 4 for one product, for
  // instance, are totalled before getDisplayQuantity formats the sum.
  const available = (record: ProductMasterData) =>
    record.getDisplayQuantity(ProductListExtensions.totalQuantity(readProductProvider(ref).getProductsByProductMasterDataId(record.id)));

  return (
    <StepScanListener scanInput={scanInput} onScan={onScan}>
      <DropdownWithLabel label={l.qaProductLabel} required>
        <Dropdown<ProductMasterData>
          testId="product-master-data"
          items={items}
          itemBuilder={(record) => (
            <DropdownItem
              title={record.productName}
              subtitle={record.productNumber}
              trailing={showAvailableQuantity ? <span style={primaryHeaderStyle}>{available(record)}</span> : undefined}
            />
          )}
          itemAsString={(record) => record.productName}
          filter={productMatches}
          onChanged={(record) => onChanged(record ?? null)}
          showScanIcon={!readDeviceInfoProvider(ref).isZebraDevice()}
          onScanTap={onScanTap}
          selectedItem={pmds.findById(selectedProductMasterDataId) ?? undefined}
          enabled
        />
      </DropdownWithLabel>
    </StepScanListener>
  );
}
