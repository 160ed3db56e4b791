import { useCallback } from 'react';
import { t } from '../../../../localization/catalogue';
import { useAppRouter } from '../../../../navigation/use-app-router';
import { useProviderRef } from '../../../../providers/_base/provider-container';
import { useBinProvider } from '../../../../providers/bins/bin-provider';
import { useCompanyProvider } from '../../../../providers/companies/company-provider';
import { readContainerProvider } from '../../../../providers/containers/container-provider';
import { readDeviceInfoProvider } from '../../../../providers/device/device-info-provider';
import { readProductMasterDataBinConstraintProvider } from '../../../../providers/product_master_data_bin_constraints/product-master-data-bin-constraint-provider';
import { useProductMasterDataProvider } from '../../../../providers/product_master_data/pmd-provider';
import { readProductProvider } from '../../../../providers/products/product-provider';
import { useTaskProductProvider } from '../../../../providers/task_products/task-product-provider';
import type { Task } from '../../../../providers/tasks/model/task';
import { useTaskProvider } from '../../../../providers/tasks/task-provider';
import { primaryHeaderStyle } from '../../../../providers/theme';
import { BarcodeScannerSlideUpPanel } from '../../../../scanner/BarcodeScannerSlideUpPanel';
import type { CameraController } from '../../../../scanner/camera-controller';
import { HardwareScannerListener } from '../../../../scanner/HardwareScannerListener';
import type { ScanOutput } from '../../../../scanner/scan-output';
import { StringUtils } from '../../../../utils/string-utils';
import { ButtonVariant, DefaultButton } from '../../../common/buttons/DefaultButton';
import { AppListCard } from '../../../common/components/cards';
import { ItemNotFound, NavigateOnTaskNotFound } from '../../../common/components/ItemNotFound';
import { SearchableListView } from '../../../common/components/SearchableListView';
import { AppDetailScreen } from '../../../common/screens/AppScreen';
import { ProductIcon } from '../../../icons';
import { BulkIcon, ContainerIcon } from '../../../icons/task-icons';
import { hasScanConfigurationsFor, productFields, releaseCamera, taskScanInput } from '../../common/task-scanning';
import {
  compareTaskProductsWithPmd,
  offersBulkScan,
  processProductListScan,
  productListFooter,
  progressLabel,
  TaskProductWithPMD,
} from './product-list-logic';

/** The products of one bin of the task being counted, uncounted ones first, with counted against expected. */
export function TaskProductList({ taskId, binId }: { taskId: string; binId: string }) {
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
    const products = readProductProvider(ref);
    return processProductListScan(scan, {
      binId,
      l,
      findPmdByProductNumber: (text) => pmds.findByProductNumber(text),
      findPmdById: (id) => pmds.findById(id),
      findProductBySerial: (serial) => products.findProductBySerial(serial),
      findProductByLPN: (lpn) => products.findProductByLPN(lpn),
      constraintBinIds: (pmdId) => readProductMasterDataBinConstraintProvider(ref).getByPmdId(pmdId).map((c) => c.binId),
      releaseCamera: () => releaseCamera(controller),
      openCount: (pmdId, output) =>
        void router.push('taskproduct', { pathParameters: { tid: taskId, binid: binId, pmdid: pmdId }, extra: output }),
    });
  };

  const footer = (() => {
    if (task === null) return undefined;
    const bulk = offersBulkScan(task, taskProducts.taskProducts.filter((row) => row.binId === binId));
    const kind = productListFooter({
      bulk,
      zebra: readDeviceInfoProvider(ref).isZebraDevice(),
      hasProductScanConfiguration: hasScanConfigurationsFor(companies.company, productFields),
    });
    if (kind === 'bulk') {
      return (
        <DefaultButton
          testId="bulk-scan"
          text={l.taskBulkScan}
          icon={BulkIcon}
          variant={ButtonVariant.contained}
          onPressed={() => void router.push('taskscanbulk', { pathParameters: { tid: taskId, binid: binId } })}
        />
      );
    }
    if (kind === 'scan') return <BarcodeScannerSlideUpPanel text={l.taskScanProduct} scanInput={scanInput} onScan={onProcess} variant={ButtonVariant.outlined} />;
    return undefined;
  })();

  const body = task === null || bin === null ? <NavigateOnTaskNotFound /> : <ProductList task={task} binId={binId} />;

  return (
    <HardwareScannerListener scanInput={scanInput} onScan={(scan) => onProcess(scan, null)} stopOnDone multiScan={false}>
      <AppDetailScreen title={l.product(2)} subtitle={bin?.name} body={body} footer={footer} />
    </HardwareScannerListener>
  );
}

function ProductList({ task, binId }: { task: Task; binId: string }) {
  const l = t();
  const ref = useProviderRef();
  const router = useAppRouter();
  const taskProducts = useTaskProductProvider(ref);
  const pmds = useProductMasterDataProvider(ref);
  const rows = taskProducts.getUniqueProductsInBin(binId, { countedOnly: task.type === 'blind' });
  const items = rows.flatMap((row) => {
    const pmd = pmds.findById(row.pmdId);
    return pmd === null ? [] : [new TaskProductWithPMD(row, pmd)];
  });
  const filter = useCallback(
    (item: TaskProductWithPMD, query: string) =>
      StringUtils.toFilter(item.productMasterData.productName).includes(query) || StringUtils.toFilter(item.productMasterData.productNumber).includes(query),
    [],
  );
  return (
    <SearchableListView
      items={items}
      filter={filter}
      sort={compareTaskProductsWithPmd}
      emptyView={<ItemNotFound icon={ProductIcon} title={l.taskNoProductsFound} />}
      itemBuilder={(item) => {
        const { taskProduct: row, productMasterData: pmd } = item;
        const inContainer = row.containerId !== null;
        return (
          <AppListCard
            testId="task-product"
            leadingIcon={inContainer ? ContainerIcon : ProductIcon}
            title={inContainer ? (readContainerProvider(ref).findById(row.containerId)?.identifier ?? '') : pmd.productName}
            subtitle={inContainer ? pmd.productName : pmd.productNumber}
            trailing={<TaskProductListItemProgressLabel task={task} binId={row.binId} pmdId={row.pmdId} containerId={row.containerId} />}
            onTap={() => void router.push('taskproduct', { pathParameters: { tid: task.id, pmdid: row.pmdId, binid: row.binId } })}
          />
        );
      }}
    />
  );
}

/** Counted against expected for one product in a bin (and container). */
export function TaskProductListItemProgressLabel({ task, binId, pmdId, containerId }: { task: Task; binId: string; pmdId: string; containerId?: string | null }) {
  const ref = useProviderRef();
  const taskProducts = useTaskProductProvider(ref);
  const pmds = useProductMasterDataProvider(ref);
  const rows = taskProducts.getByBinIdAndPmdId(binId, pmdId, { containerId });
  const parts = progressLabel(task.type, rows, pmds.findById(pmdId)?.unitOfMeasure);
  if (parts === null) return null;
  return (
    <span data-testid="progress-label" style={{ ...primaryHeaderStyle, whiteSpace: 'pre' }}>
      {parts.map((part, i) => (
        <span key={i} style={part.color ? { color: part.color } : undefined}>
          {part.text}
        </span>
      ))}
    </span>
  );
}
