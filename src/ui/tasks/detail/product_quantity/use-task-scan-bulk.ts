/*
 * Backs the bulk count of one bin: scans mark task rows as counted until each expected item is
 * found, then the count is saved. The scan settings, the expected number and the manager are fixed
 * at first render. Each valid scan goes through the manager, which changes the provider's rows in
 * place, and the touched rows are gathered in a ref. When that ref covers what is expected, the
 * user is asked whether to finish; finishing saves the rows and loads the task again. Leaving
 * early after scans also loads it again.
 */
import { useEffect, useRef, useState } from 'react';
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import { type BarcodeScannerState } from '@/barcode_scanner/BarcodeScanner';
import { fromTask, type BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { toCombinationMap } from '@/barcode_scanner/combination-map';
import { snackbarKey } from '@/globals/snackbar-key';
import { getIt } from '@/globals/get-it';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readBinProvider } from '@/providers/bins/bin-provider';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { readLotProvider } from '@/providers/lots/lot-provider';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readScanRuleProvider } from '@/providers/scan_rules/scan-rule-provider';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import type { TaskProduct } from '@/providers/task_products/model/task-product';
import { useTaskProductProvider } from '@/providers/task_products/task-product-provider';
import { useTaskProvider } from '@/providers/tasks/task-provider';
import { readUserProvider } from '@/providers/users/user-provider';
import { showErrorDialog, showUnsavedChangesDialog } from '@/ui/common/dialogs/dialogs';
import { showQuantityInputModal } from '../../common/show-quantity-input-modal';
import { bulkScanSettings, TaskProductManager } from './utils/task-product-manager';
import { asksAmountPerItem } from './utils/task-products-manager';
import { allExpectedFound, distinctIdentifiers, expectedItemCount, finishBulkCount, isFoundItem, type BulkIdentifier } from './utils/task-scan-bulk-rules';
import { errorText } from '@/utils/error-text';

/**
 * The bin's rows the bulk count draws, what is scanned of them, and finishing or leaving it.
 * `confirmFinished` asks, once every expected item is found, whether to finish now.
 */
export function useTaskScanBulk(taskId: string, binId: string, confirmFinished: () => Promise<boolean | undefined>) {
  const l = t();
  const providers = useProviderRef();
  const router = useAppRouter();
  const company = readCompanyProvider(providers).company;
  const taskProducts = useTaskProductProvider(providers);
  const pmds = readProductMasterDataProvider(providers);
  const task = useTaskProvider(providers).findById(taskId);
  const bin = readBinProvider(providers).findById(binId);
  // The initializer runs once, so the identifier and the asked fields stay the same while scans
  // change the rows they were derived from.
  const [{ identifierField, validationFields }] = useState(() =>
    bulkScanSettings(
      fromTask(task ?? {}),
      taskProducts.taskProducts.filter((row) => row.binId === binId),
      (id) => pmds.findById(id),
      new ScanConfigurationSettings(company.settings.scanConfigurations),
    ),
  );
  // An item whose amount is entered is found with any amount, not only with 1.
  const asksAmount = (row: TaskProduct) => {
    const pmd = pmds.findById(row.pmdId);
    // A product without master data asks no amount, in line with onValidScan, where such an item
    // is counted as 1.
    return pmd !== null && asksAmountPerItem(pmd);
  };
  // Taken before the first scan, so later changes to the rows do not move the target that
  // allExpectedFound compares with.
  const [expected] = useState(() => expectedItemCount(taskProducts.taskProducts, binId, identifierField, asksAmount));
  const [manager] = useState(() => new TaskProductManager(taskProducts.taskProducts, readUserProvider(providers).user.id, taskId, company.id));
  const scannedItems = useRef(new Map<string, TaskProduct>());
  const scanner = useRef<BarcodeScannerState>(null);
  // the scanned items are this screen's own, in a ref: it draws again after a scan changes them
  const [, redraw] = useState(0);
  // onValidScan does not call this itself; it is handed out with the other actions for the screen
  // to call.
  const refresh = () => redraw((n) => n + 1);

  useEffect(() => {
    // lots synchronised after the rows were read: the rows take their numbers once, not while drawing
    taskProducts.fillLotNumbers((lotId) => readLotProvider(providers).findById(lotId)?.number);
  }, [taskProducts, providers]);

  const finish = async () => {
    const { uncounted, stored } = finishBulkCount(taskProducts.taskProducts, binId, scannedItems.current.values());
    // The zeros are written before the save, so that a row which is also among the stored ones is
    // sent with its 0. The anomaly flag is passed along to keep it as it was.
    for (const row of uncounted) row.setCountedQuantity(0, manager.userId, { anomaly: row.hasAnomaly });
    await taskProducts.countTaskProduct(taskId, [...stored]);
    // Reached only when the save succeeded; a rejected save skips the reload and goes to the
    // caller of finish.
    await taskProducts.load(taskId);
  };

  const askFinished = async () => {
    const finishNow = await confirmFinished();
    // A dismissed question (undefined) counts as "not now". The scans are kept, and the next valid
    // scan asks again if everything is still found.
    if (finishNow !== true) return;
    try {
      await finish();
      // Leaves only after saving and reloading; on an error the screen stays open with its scanned
      // items.
      router.pop();
    } catch (error) {
      void showErrorDialog(errorText(error));
    }
  };

  const onValidScan = async (combination: BarcodeCombination, anomaly = false) => {
    const productNumber = combination.get('productNumber');
    if (productNumber === null || getIt.get(ConnectionInstance).stockLocation.value.id === '') return;
    const pmd = pmds.findByProductNumber(productNumber);
    // An unknown product number is still accepted when the task has rows of the same LPN or
    // serial, because process then takes the product from the first of them.
    if (pmd === null && manager.sameItemRows(combination).length === 0) {
      snackbarKey.current?.showSnackBar(l.countUnknownProductNumber);
      return;
    }
    let amount: number | undefined;
    if (pmd && asksAmountPerItem(pmd)) {
      amount = await showQuantityInputModal();
      // Closing the input or entering 0 ends the scan before any row is touched, so an earlier
      // count of the item stays.
      if (amount === undefined || amount === 0) return;
    }
    taskProducts.changeHeld(() => {
      // process may list a row twice and also returns the item's rows in other bins, set to 0.
      // Keyed by id, a serial with rows in B2 and B1 gives two entries for one item, so the map's
      // size is not the number of items found.
      for (const row of manager.process(binId, pmd?.id, combination, anomaly, amount)) scannedItems.current.set(row.id, row);
    });
    // Also runs when process returned no rows. It is not awaited, so the scan handler ends while
    // the question is open.
    if (allExpectedFound(scannedItems.current.values(), expected, asksAmount)) void askFinished();
  };

  const back = () => {
    if (scannedItems.current.size === 0) router.pop();
    else
      void showUnsavedChangesDialog({
        onYes: (dialog) => {
          // The scans changed the provider's own rows, so the task is loaded again before leaving.
          // With finally the screen closes even if that load fails.
          void taskProducts.load(taskId).finally(() => {
            dialog.close();
            router.pop();
          });
        },
      });
  };

  function combinationsOf(rows: readonly TaskProduct[], fields: Set<BarcodeValidationField>, field: BulkIdentifier, bulk: boolean) {
    const lots = readLotProvider(providers);
    const items = rows.map((row) => {
      const combination = BarcodeCombination.fromTaskProduct(row, pmds.findById(row.pmdId));
      // A lot found in the provider overrides the number taken from the row; without one the row's
      // own value stands.
      const known = row.lotId !== null ? lots.findById(row.lotId) : null;
      if (known) combination.set('lot', known.number);
      return combination;
    });
    return toCombinationMap(items, fields, field, { bulk });
  }

  return {
    task,
    bin,
    scanner,
    identifierField,
    validationFields,
    possibleCombinations: () => combinationsOf(taskProducts.taskProducts, validationFields, identifierField, false),
    // Reads the provider's rows of the whole task at call time, not scannedItems and not just this
    // bin.
    scannedCombinations: () => combinationsOf(taskProducts.taskProducts.filter((row) => isFoundItem(row, asksAmount)), validationFields, identifierField, true),
    scanRules: () => readScanRuleProvider(providers).scanRules,
    scannedCount: () => distinctIdentifiers(scannedItems.current.values(), identifierField),
    onValidScan,
    refresh,
    finish,
    back,
    // Leaves without the question and the reload that back makes.
    done: () => router.pop(),
  };
}
