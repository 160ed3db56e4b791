import { useEffect, useRef, useState } from 'react';
import { type BarcodeScannerState } from '@/barcode_scanner/BarcodeScanner';
import { fromTask } from '@/scan_records/barcode-validation-field';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readBinProvider } from '@/providers/bins/bin-provider';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { readLotProvider } from '@/providers/lots/lot-provider';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import type { TaskProduct } from '@/providers/task_products/model/task-product';
import { useTaskProductProvider } from '@/providers/task_products/task-product-provider';
import { useTaskProvider } from '@/providers/tasks/task-provider';
import { readUserProvider } from '@/providers/users/user-provider';
import { bulkScanSettings, TaskProductManager } from './utils/task-product-manager';
import { asksAmountPerItem } from './utils/task-products-manager';
import { distinctIdentifiers } from './utils/task-scan-bulk-rules';

export type BulkScanSession = ReturnType<typeof useBulkScanSession>;

/** The task and bin of a bulk count, the fields it scans by, and the items scanned so far. */
export function useBulkScanSession(taskId: string, binId: string) {
  const providers = useProviderRef();
  const company = readCompanyProvider(providers).company;
  const taskProducts = useTaskProductProvider(providers);
  const pmds = readProductMasterDataProvider(providers);
  const task = useTaskProvider(providers).findById(taskId);
  const bin = readBinProvider(providers).findById(binId);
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
    return pmd !== null && asksAmountPerItem(pmd);
  };
  const [manager] = useState(() => new TaskProductManager(taskProducts.taskProducts, readUserProvider(providers).user.id, taskId, company.id));
  const scannedItems = useRef(new Map<string, TaskProduct>());
  const scanner = useRef<BarcodeScannerState>(null);
  // the scanned items are this screen's own, in a ref: it draws again after a scan changes them
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);

  useEffect(() => {
    // lots synchronised after the rows were read: the rows take their numbers once, not while drawing
    taskProducts.fillLotNumbers((lotId) => readLotProvider(providers).findById(lotId)?.number);
  }, [taskProducts, providers]);

  return {
    task,
    bin,
    scanner,
    identifierField,
    validationFields,
    manager,
    scannedItems,
    asksAmount,
    scannedCount: () => distinctIdentifiers(scannedItems.current.values(), identifierField),
    refresh,
  };
}
