/*
 * Draws the products of one bin, lets the user search and tap them, and takes scans from a
 * hardware scanner or the camera. The screen gets its data and scan handling from
 * useTaskProductList, while the inner list gets its rows from useBinProducts once the task and the
 * bin are known to exist. Both kinds of scan run through the same onProcess; they differ only in
 * the camera controller passed along. Each row computes its own progress label from the counting
 * rows.
 */
import { useCallback } from 'react';
import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { useProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { useTaskProductProvider } from '@/providers/task_products/task-product-provider';
import type { Task } from '@/providers/tasks/model/task';
import { primaryHeaderStyle } from '@/providers/theme';
import { BarcodeScannerSlideUpPanel } from '@/scanner/BarcodeScannerSlideUpPanel';
import { HardwareScannerListener } from '@/scanner/HardwareScannerListener';
import { StringUtils } from '@/globals/string-utils';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { AppListCard } from '@/ui/common/components/cards';
import { ItemNotFound, NavigateOnTaskNotFound } from '@/ui/common/components/ItemNotFound';
import { SearchableListView } from '@/ui/common/components/SearchableListView';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { ProductIcon } from '@/ui/icons';
import { BulkIcon, ContainerIcon } from '@/ui/icons/task-icons';
import {
  compareTaskProductsWithPmd,
  progressLabel,
  TaskProductWithPMD,
} from './product-list-logic';
import { useBinProducts, useTaskProductList } from './use-task-product-list';

/** The products of one bin of the task being counted, uncounted ones first, with counted against expected. */
export function TaskProductList({ taskId, binId }: { taskId: string; binId: string }) {
  const l = t();
  const { task, bin, scanInput, onProcess, footerKind: kind, openBulkScan } = useTaskProductList(taskId, binId);

  // The footer kind is decided in the hook; here it only becomes an element. The bulk button takes
  // the place of the camera panel, so the two are not shown together.
  const footer = (() => {
    if (kind === 'bulk') {
      return (
        <DefaultButton
          testId="bulk-scan"
          text={l.taskBulkScan}
          icon={BulkIcon}
          variant={ButtonVariant.contained}
          onPressed={openBulkScan}
        />
      );
    }
    if (kind === 'scan') return <BarcodeScannerSlideUpPanel text={l.taskScanProduct} scanInput={scanInput} onScan={onProcess} variant={ButtonVariant.outlined} />;
    // Reached for 'none' and also for null, which the hook gives when there is no task.
    return undefined;
  })();

  // A missing bin is handled like a missing task. The check protects only the body, which is why
  // the title bar below still reads the bin name with optional chaining.
  const body = task === null || bin === null ? <NavigateOnTaskNotFound /> : <ProductList task={task} binId={binId} />;

  // A hardware scan has no camera to release, hence the null controller.
  return (
    <HardwareScannerListener scanInput={scanInput} onScan={(scan) => onProcess(scan, null)} stopOnDone multiScan={false}>
      <AppDetailScreen title={l.product(2)} subtitle={bin?.name} body={body} footer={footer} />
    </HardwareScannerListener>
  );
}

function ProductList({ task, binId }: { task: Task; binId: string }) {
  const l = t();
  const { items, containerIdentifier, openCount } = useBinProducts(task, binId);
  // The filter reads nothing but its arguments, so the empty dependency list is correct and the
  // function keeps its identity between renders. A hit in either the name or the number is enough.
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
        // A row in a container is headed by the container's identifier and the product name moves
        // to the subtitle; otherwise the name is the title and the product number the subtitle.
        const inContainer = row.containerId !== null;
        return (
          <AppListCard
            testId="task-product"
            leadingIcon={inContainer ? ContainerIcon : ProductIcon}
            title={inContainer ? containerIdentifier(row.containerId) : pmd.productName}
            subtitle={inContainer ? pmd.productName : pmd.productNumber}
            trailing={<TaskProductListItemProgressLabel task={task} binId={row.binId} pmdId={row.pmdId} containerId={row.containerId} />}
            onTap={() => openCount(row.pmdId, row.binId)}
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
  // The label adds up all rows returned here. With rows of 6 counted as 6 and 4 not yet counted,
  // it reads 6 against 10.
  const rows = taskProducts.getByBinIdAndPmdId(binId, pmdId, { containerId });
  // An unknown product leaves the unit undefined, and progressLabel then falls back to the default
  // unit.
  const parts = progressLabel(task.type, rows, pmds.findById(pmdId)?.unitOfMeasure);
  // Task types other than cycle and blind have no label.
  if (parts === null) return null;
  // The parts carry their own blanks at their edges, and white-space pre keeps neighbouring ones
  // from collapsing into one.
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
