import type { ProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { showDialog } from '@/ui/common/dialogs/dialog-store';
import { ManualInputOverlay, type TappedBarcode } from './ManualInputOverlay';

/**
 * Opens the manual input for a tapped code in a modal dialog; resolves when the dialog has closed.
 * Without a selected company it fails with "Selected company is unavailable" and opens nothing.
 */
export async function showManualInputOverlay(
  providers: ProviderRef,
  barcode: TappedBarcode,
  onLink: (productMasterData: ProductMasterData) => void,
): Promise<void> {
  // reading the company throws before anything opens
  void readCompanyProvider(providers).company;
  await showDialog<void>('manual-input-dialog', (handle) => <ManualInputOverlay context={handle} barcode={barcode} onLink={onLink} providers={providers} />);
}
