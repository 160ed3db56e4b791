/*
 * Takes valid scans into the bulk count and handles leaving the screen. A scan is matched to a
 * product, completed with an amount where the product needs one, and written on the held rows by
 * the session's manager; the touched rows are then noted in the session and the follow-up step
 * runs. Leaving relies on those noted rows to tell whether there is anything to lose.
 */
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import { snackbarKey } from '@/globals/snackbar-key';
import { getIt } from '@/globals/get-it';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { useTaskProductProvider } from '@/providers/task_products/task-product-provider';
import { showUnsavedChangesDialog } from '@/ui/common/dialogs/dialogs';
import { showQuantityInputModal } from '../../common/show-quantity-input-modal';
import type { BulkScanSession } from './use-bulk-scan-session';
import { asksAmountPerItem } from './utils/task-products-manager';

/** A scan taken into the bulk count, and leaving it (asking first when something was scanned). */
export function useBulkScanActions(
  taskId: string,
  binId: string,
  { manager, scannedItems }: Pick<BulkScanSession, 'manager' | 'scannedItems'>,
  afterScan: () => void,
) {
  const l = t();
  const providers = useProviderRef();
  const router = useAppRouter();
  const taskProducts = useTaskProductProvider(providers);
  const pmds = readProductMasterDataProvider(providers);

  const onValidScan = async (combination: BarcodeCombination, anomaly = false) => {
    const productNumber = combination.get('productNumber');
    if (productNumber === null || getIt.get(ConnectionInstance).stockLocation.value.id === '') return;
    const pmd = pmds.findByProductNumber(productNumber);
    // An unknown product number is refused only if no row matches the combination either. With a
    // matching row the scan goes on, without a product id and without asking for an amount.
    if (pmd === null && manager.sameItemRows(combination).length === 0) {
      snackbarKey.current?.showSnackBar(l.countUnknownProductNumber);
      return;
    }
    let amount: number | undefined;
    if (pmd && asksAmountPerItem(pmd)) {
      amount = await showQuantityInputModal();
      // A cancelled dialog and an amount of 0 both drop the scan: no row changes and the follow-up
      // step does not run.
      if (amount === undefined || amount === 0) return;
    }
    taskProducts.changeHeld(() => {
      // Keyed by row id, so scanning a row again replaces its entry and does not add a second one.
      for (const row of manager.process(binId, pmd?.id, combination, anomaly, amount)) scannedItems.current.set(row.id, row);
    });
    // Has to follow the change, since the check for completeness reads the scanned items just
    // noted.
    afterScan();
  };

  const back = () => {
    if (scannedItems.current.size === 0) router.pop();
    else
      void showUnsavedChangesDialog({
        onYes: (dialog) => {
          // The scans were written on the held rows, so the task is loaded again to drop them
          // before leaving. The dialog closes and the screen is left even if loading fails.
          void taskProducts.load(taskId).finally(() => {
            dialog.close();
            router.pop();
          });
        },
      });
  };

  return { onValidScan, back };
}
