import { useCallback } from 'react';
import { t } from '../../../../localization/catalogue';
import { useAppRouter } from '../../../../navigation/use-app-router';
import { useProviderRef } from '../../../../providers/_base/provider-container';
import { useBinProvider } from '../../../../providers/bins/bin-provider';
import type { Bin } from '../../../../providers/bins/model/bin';
import { useCompanyProvider } from '../../../../providers/companies/company-provider';
import { readDeviceInfoProvider } from '../../../../providers/device/device-info-provider';
import { readProductMasterDataProvider } from '../../../../providers/product_master_data/pmd-provider';
import { ScanFieldIdentifier } from '../../../../providers/scan_configurations/model/scan-field-identifier';
import { useTaskProductProvider } from '../../../../providers/task_products/task-product-provider';
import type { Task } from '../../../../providers/tasks/model/task';
import { useTaskProvider } from '../../../../providers/tasks/task-provider';
import { BarcodeScannerSlideUpPanel } from '../../../../scanner/BarcodeScannerSlideUpPanel';
import type { CameraController } from '../../../../scanner/camera-controller';
import { HardwareScannerListener } from '../../../../scanner/HardwareScannerListener';
import type { ScanOutput } from '../../../../scanner/scan-output';
import { ButtonVariant } from '../../../common/buttons/DefaultButton';
import { AppListCard } from '../../../common/components/cards';
import { ItemNotFound, NavigateOnTaskNotFound } from '../../../common/components/ItemNotFound';
import { SearchableListView } from '../../../common/components/SearchableListView';
import { AppDetailScreen } from '../../../common/screens/AppScreen';
import { BinIcon } from '../../../icons/task-icons';
import { StringUtils } from '../../../../utils/string-utils';
import { hasScanConfigurationsFor, productFields, releaseCamera, taskScanInput } from '../../common/task-scanning';
import { compareByProgress, compareNames, processBinListScan, taskBins, withProgress, type BinWithProgress } from './bin-list-logic';

const scanFields = [ScanFieldIdentifier.bin, ScanFieldIdentifier.productNumber];

/** The bins of the task being counted, started ones first in a cycle count; a scan can skip ahead. */
export function TaskBinList({ taskId }: { taskId: string }) {
  const l = t();
  const ref = useProviderRef();
  const router = useAppRouter();
  const tasks = useTaskProvider(ref);
  const bins = useBinProvider(ref);
  const taskProducts = useTaskProductProvider(ref);
  const companies = useCompanyProvider(ref);
  const task = tasks.findById(taskId);
  const scanInput = taskScanInput(companies.company, scanFields);

  const onProcess = async (scan: ScanOutput, controller: CameraController | null) =>
    processBinListScan(scan, {
      taskId,
      l,
      findBinByName: (name) => bins.findByName(name),
      findTask: (id) => tasks.findById(id),
      findPmdByProductNumber: (text) => readProductMasterDataProvider(ref).findByProductNumber(text),
      rowsOfProduct: (pmdId) => taskProducts.getByBinIdAndPmdId(null, pmdId),
      releaseCamera: () => releaseCamera(controller),
      openBin: (binId) => void router.push('taskpmdlist', { pathParameters: { tid: taskId, binid: binId } }),
      openCount: (pmdId, binId, output) =>
        void router.push('taskproduct', { pathParameters: { pmdid: pmdId, tid: taskId, binid: binId }, extra: output }),
    });

  const footer = (() => {
    if (readDeviceInfoProvider(ref).isZebraDevice()) return undefined;
    if (!hasScanConfigurationsFor(companies.company, [ScanFieldIdentifier.bin, ...productFields])) return undefined;
    return (
      <BarcodeScannerSlideUpPanel
        text={task?.type === 'blind' ? l.taskScanBin : l.taskScanBinOrProduct}
        scanInput={scanInput}
        onScan={onProcess}
        variant={ButtonVariant.contained}
      />
    );
  })();

  const body =
    task === null ? (
      <NavigateOnTaskNotFound />
    ) : (
      <BinList task={task} bins={taskBins(task, taskProducts.getAllBinIds(), (id) => bins.findById(id))} progressByBin={taskProducts.getProgressByBin()} />
    );

  return (
    <HardwareScannerListener scanInput={scanInput} onScan={(scan) => onProcess(scan, null)} stopOnDone multiScan={false}>
      <AppDetailScreen title={l.taskBinListTitle} body={body} footer={footer} />
    </HardwareScannerListener>
  );
}

function BinList({ task, bins, progressByBin }: { task: Task; bins: readonly Bin[]; progressByBin: ReadonlyMap<string, number> }) {
  const l = t();
  const router = useAppRouter();
  const cycle = task.type === 'cycle';
  const items = withProgress(bins, (id) => (cycle ? (progressByBin.get(id) ?? 0) : 0));
  const filter = useCallback((item: BinWithProgress, query: string) => StringUtils.toFilter(item.name).includes(query), []);
  const sort = cycle ? compareByProgress : (a: BinWithProgress, b: BinWithProgress) => compareNames(a.name, b.name);
  return (
    <SearchableListView
      items={items}
      filter={filter}
      sort={sort}
      emptyView={<ItemNotFound icon={BinIcon} title={l.binNotFound} />}
      itemBuilder={(item) => (
        <AppListCard
          testId="task-bin"
          leadingIcon={BinIcon}
          title={item.name}
          trailingProgress={cycle ? item.progress : undefined}
          onTap={() => void router.push('taskpmdlist', { pathParameters: { tid: task.id, binid: item.bin.id } })}
        />
      )}
    />
  );
}
