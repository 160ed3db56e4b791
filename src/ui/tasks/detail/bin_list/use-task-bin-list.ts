/*
 * Gathers what the bin list of a task needs to draw and what it does on a scan. The hook looks up
 * the task and passes the pure logic in bin-list-logic its data through small callbacks, so that
 * logic needs neither the providers nor the router itself. A scan enters through onProcess; its
 * outcome reaches the user either as the returned result or as a navigation to a bin or to a
 * product count.
 */
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { useBinProvider } from '@/providers/bins/bin-provider';
import { useCompanyProvider } from '@/providers/companies/company-provider';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { useTaskProductProvider } from '@/providers/task_products/task-product-provider';
import { useTaskProvider } from '@/providers/tasks/task-provider';
import type { CameraController } from '@/scanner/camera-controller';
import type { ScanOutput } from '@/scanner/scan-output';
import { hasScanConfigurationsFor, productFields, releaseCamera, taskScanInput } from '../../common/task-scanning';
import { processBinListScan, taskBins } from './bin-list-logic';

const scanFields = [ScanFieldIdentifier.bin, ScanFieldIdentifier.productNumber];

/** The task's bins the bin list draws with their progress, whether it offers the camera, and what a scan does. */
export function useTaskBinList(taskId: string) {
  const l = t();
  const ref = useProviderRef();
  const router = useAppRouter();
  const tasks = useTaskProvider(ref);
  const bins = useBinProvider(ref);
  const taskProducts = useTaskProductProvider(ref);
  const companies = useCompanyProvider(ref);
  const task = tasks.findById(taskId);
  const scanInput = taskScanInput(companies.company, scanFields);

  // The callbacks close over the task id and the providers of the current render. A lookup runs
  // only when the scan logic asks for it.
  const onProcess = async (scan: ScanOutput, controller: CameraController | null) =>
    processBinListScan(scan, {
      taskId,
      l,
      findBinByName: (name) => bins.findByName(name),
      findTask: (id) => tasks.findById(id),
      findPmdByProductNumber: (text) => readProductMasterDataProvider(ref).findByProductNumber(text),
      // The bin is passed as null because a scanned product number alone names no bin.
      rowsOfProduct: (pmdId) => taskProducts.getByBinIdAndPmdId(null, pmdId),
      releaseCamera: () => releaseCamera(controller),
      openBin: (binId) => void router.push('taskpmdlist', { pathParameters: { tid: taskId, binid: binId } }),
      // The scan travels along as the route's extra, so the count screen can start from what was
      // scanned.
      openCount: (pmdId, binId, output) =>
        void router.push('taskproduct', { pathParameters: { pmdid: pmdId, tid: taskId, binid: binId }, extra: output }),
    });

  // Both conditions must hold: a Zebra device is offered no camera, whatever the company has
  // configured.
  const offersCamera = !readDeviceInfoProvider(ref).isZebraDevice() && hasScanConfigurationsFor(companies.company, [ScanFieldIdentifier.bin, ...productFields]);

  // An unknown task gives an empty bin list, but the other values are still filled in, so the
  // caller has to test task for null itself.
  return {
    task,
    taskBins: task === null ? [] : taskBins(task, taskProducts.getAllBinIds(), (id) => bins.findById(id)),
    progressByBin: taskProducts.getProgressByBin(),
    scanInput,
    onProcess,
    offersCamera,
    openBin: (binId: string) => void router.push('taskpmdlist', { pathParameters: { tid: taskId, binid: binId } }),
  };
}
