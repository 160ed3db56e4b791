/*
 * Connects the product list of a bin to the providers and the router. The first hook serves the
 * screen around the list: it finds the task and bin, hands scans to processProductListScan and
 * picks the footer. The second serves the list itself, pairing counting rows with their product
 * data, and takes a task that is already known to exist. Scanning and tapping lead to the same
 * count route, but only a scan passes its output along.
 */
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { useBinProvider } from '@/providers/bins/bin-provider';
import { useCompanyProvider } from '@/providers/companies/company-provider';
import { readContainerProvider } from '@/providers/containers/container-provider';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import { readProductMasterDataBinConstraintProvider } from '@/providers/product_master_data_bin_constraints/product-master-data-bin-constraint-provider';
import { useProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readProductProvider } from '@/providers/products/product-provider';
import { useTaskProductProvider } from '@/providers/task_products/task-product-provider';
import type { Task } from '@/providers/tasks/model/task';
import { useTaskProvider } from '@/providers/tasks/task-provider';
import type { CameraController } from '@/scanner/camera-controller';
import type { ScanOutput } from '@/scanner/scan-output';
import { hasScanConfigurationsFor, productFields, releaseCamera, taskScanInput } from '../../common/task-scanning';
import {
  offersBulkScan,
  processProductListScan,
  productListFooter,
  TaskProductWithPMD,
} from './product-list-logic';

/** What the product list of a bin draws in its footer, and what a scan of a product there does. */
export function useTaskProductList(taskId: string, binId: string) {
  const l = t();
  const ref = useProviderRef();
  const router = useAppRouter();
  const tasks = useTaskProvider(ref);
  const bins = useBinProvider(ref);
  const taskProducts = useTaskProductProvider(ref);
  const pmds = useProductMasterDataProvider(ref);
  const companies = useCompanyProvider(ref);
  const task = tasks.findById(taskId);
  const bin = bins.findById(binId);
  const scanInput = taskScanInput(companies.company, productFields);

  const onProcess = async (scan: ScanOutput, controller: CameraController | null) => {
    // Read when a scan arrives, so this hook does not use the stock provider while rendering.
    const products = readProductProvider(ref);
    return processProductListScan(scan, {
      binId,
      l,
      findPmdByProductNumber: (text) => pmds.findByProductNumber(text),
      findPmdById: (id) => pmds.findById(id),
      findProductBySerial: (serial) => products.findProductBySerial(serial),
      findProductByLPN: (lpn) => products.findProductByLPN(lpn),
      // Asked only after the scan has named a product, and reduced to bin ids because the check
      // merely tests whether this bin is among them.
      constraintBinIds: (pmdId) => readProductMasterDataBinConstraintProvider(ref).getByPmdId(pmdId).map((c) => c.binId),
      // The controller is null for a hardware scan; the scan logic awaits this step before it
      // navigates.
      releaseCamera: () => releaseCamera(controller),
      openCount: (pmdId, output) =>
        void router.push('taskproduct', { pathParameters: { tid: taskId, binid: binId, pmdid: pmdId }, extra: output }),
    });
  };

  const footerKind = (() => {
    // Without a task there is no validation to read, so the kind stays null, which the screen
    // draws like 'none'.
    if (task === null) return null;
    // One row with a serial or LPN in this bin is enough to offer the bulk scan, so rows of other
    // bins must be left out first.
    const bulk = offersBulkScan(task, taskProducts.taskProducts.filter((row) => row.binId === binId));
    return productListFooter({
      bulk,
      zebra: readDeviceInfoProvider(ref).isZebraDevice(),
      hasProductScanConfiguration: hasScanConfigurationsFor(companies.company, productFields),
    });
  })();

  return {
    task,
    bin,
    scanInput,
    onProcess,
    footerKind,
    openBulkScan: () => void router.push('taskscanbulk', { pathParameters: { tid: taskId, binid: binId } }),
  };
}

/** The products of the bin the list shows (counted ones only in a blind count), and what tapping one opens. */
export function useBinProducts(task: Task, binId: string) {
  const ref = useProviderRef();
  const router = useAppRouter();
  const taskProducts = useTaskProductProvider(ref);
  const pmds = useProductMasterDataProvider(ref);
  // In a blind count a product therefore appears in the list only once it has been counted.
  const rows = taskProducts.getUniqueProductsInBin(binId, { countedOnly: task.type === 'blind' });
  // A row whose product data cannot be found is dropped, since the pair needs both halves for its
  // title, search and sorting.
  const items = rows.flatMap((row) => {
    const pmd = pmds.findById(row.pmdId);
    return pmd === null ? [] : [new TaskProductWithPMD(row, pmd)];
  });
  return {
    items,
    // Falls back to an empty string, so a container that cannot be found leaves the row's title
    // blank.
    containerIdentifier: (containerId: string | null) => readContainerProvider(ref).findById(containerId)?.identifier ?? '',
    // No extra is passed here, so the count opens without a scan to start from.
    openCount: (pmdId: string, rowBinId: string) => void router.push('taskproduct', { pathParameters: { tid: task.id, pmdid: pmdId, binid: rowBinId } }),
  };
}
