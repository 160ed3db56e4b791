import { useRef, useState } from 'react';
import { t } from '../../../../localization/catalogue';
import { useAppRouter } from '../../../../navigation/use-app-router';
import { AppRoute } from '../../../../navigation/route-names';
import { useProviderRef, type ProviderContainer } from '../../../../providers/_base/provider-container';
import { readBinProvider } from '../../../../providers/bins/bin-provider';
import { readCompanyProvider } from '../../../../providers/companies/company-provider';
import { readProductMasterDataProvider } from '../../../../providers/product_master_data/pmd-provider';
import { readProductMasterDataBinConstraintProvider } from '../../../../providers/product_master_data_bin_constraints/product-master-data-bin-constraint-provider';
import { ScanConfigurationSettings } from '../../../../providers/scan_configurations/model/scan-configuration-settings';
import { readTaskProductProvider } from '../../../../providers/task_products/task-product-provider';
import { readTaskProvider, useTaskProvider } from '../../../../providers/tasks/task-provider';
import { readUserProvider } from '../../../../providers/users/user-provider';
import type { ScanOutput } from '../../../../scanner/scan-output';
import { logMessage } from '../../../../utils/log-message';
import { ButtonVariant, DefaultButton } from '../../../common/buttons/DefaultButton';
import { ButtonRow, FooterButtons } from '../../../common/buttons/FooterButtons';
import { BoxedIcon } from '../../../common/components/BoxedIcon';
import { AppHeaderCard } from '../../../common/components/cards';
import { NavigateOnItemNotFound } from '../../../common/components/ItemNotFound';
import { AppDetailScreen } from '../../../common/screens/AppScreen';
import { FactCheckIcon, ProductIcon } from '../../../icons';
import { nextTaskProductInput } from './utils/next-task-product-selector';
import { runNextTaskProduct } from './utils/run-next-task-product';
import { TaskProductsManager } from './utils/task-products-manager';
import { CountLotsView } from './views/CountLotsView';
import { CountQuantityView } from './views/CountQuantityView';
import { CountSerialsView } from './views/CountSerialsView';

export interface TaskProductDetailProps {
  taskId: string;
  binId: string;
  pmdId: string;
  scanOutput?: ScanOutput | null;
}

/** The manager of this visit, or the reason none could be made. */
function setUp(providers: ProviderContainer, { taskId, binId, pmdId, scanOutput }: TaskProductDetailProps): TaskProductsManager | string {
  const task = readTaskProvider(providers).findById(taskId);
  const company = readCompanyProvider(providers).company;
  const bin = readBinProvider(providers).findById(binId);
  const pmd = readProductMasterDataProvider(providers).findById(pmdId);
  if (!task) return 'Task not found';
  if (!bin) return 'Bin not found';
  if (!pmd) return 'PMD not found';
  const manager = TaskProductsManager.fromTask(
    bin,
    pmd,
    new ScanConfigurationSettings(company.settings.scanConfigurations),
    task,
    readTaskProductProvider(providers).taskProducts,
    readUserProvider(providers).user.id,
  );
  manager.handleScanOutputFromOverviewScreen(scanOutput);
  return manager;
}

/**
 * "Does going back lose something?" for a plain product counted by quantity: the stored and the
 * working count differ (a working 0 on a fresh row is no change). No answer for other products.
 */
export function quantityChange(manager: TaskProductsManager, stored: readonly { serialNbr: string | null; lpn: string | null; countedQuantity: number | null }[]): boolean | undefined {
  const working = manager.taskProducts.filter((row) => row.binId === manager.bin.id && row.pmdId === manager.productMasterData.id);
  const isQuantity = (row: { serialNbr: string | null; lpn: string | null }) => row.serialNbr === null && row.lpn === null;
  if (working.length !== 1 || stored.length > 1 || !isQuantity(working[0]!) || (stored[0] && !isQuantity(stored[0]))) return undefined;
  const before = stored[0]?.countedQuantity ?? null;
  const now = working[0]!.countedQuantity;
  if (before === null && now === null) return false;
  if (now === 0) return false;
  return before !== now;
}

/** "Product Count": one product of one bin of the current task, counted on a private copy of its rows. */
export function TaskProductDetail(props: TaskProductDetailProps) {
  const { taskId, binId, pmdId } = props;
  const l = t();
  const providers = useProviderRef();
  const router = useAppRouter();
  const task = useTaskProvider(providers).findById(taskId);
  const bin = readBinProvider(providers).findById(binId);
  const pmd = readProductMasterDataProvider(providers).findById(pmdId);
  // one manager per visit of the route: a redraw or a changed language keeps the counts entered
  const managerRef = useRef<TaskProductsManager | string | null>(null);
  if (managerRef.current === null || (typeof managerRef.current === 'string' && task && bin && pmd)) {
    managerRef.current = setUp(providers, props);
    if (typeof managerRef.current === 'string') void logMessage(managerRef.current);
  }
  const [, redraw] = useState(0);
  const manager = managerRef.current;

  if (!task || !bin || !pmd || typeof manager === 'string') {
    return <AppDetailScreen title={l.countProductCount} body={<NavigateOnItemNotFound icon={FactCheckIcon} title={l.taskNotFound} route={AppRoute.task} delay={0} />} />;
  }

  const taskProducts = readTaskProductProvider(providers);
  const onChanged = () => redraw((n) => n + 1);

  const save = async () => {
    await taskProducts.countTaskProduct(task.id, manager.getTaskProductsForSaving());
    await taskProducts.load(task.id);
  };

  const next = async () => {
    await save();
    const bins = readBinProvider(providers);
    const pmds = readProductMasterDataProvider(providers);
    const answer = await runNextTaskProduct(
      nextTaskProductInput({
        binId: manager.bin.id,
        pmdId: manager.productMasterData.id,
        taskProducts: taskProducts.taskProducts,
        productName: (id) => pmds.findById(id)?.productName,
        binName: (id) => bins.findById(id)?.name,
        binConstraints: readProductMasterDataBinConstraintProvider(providers).constraints,
      }),
    );
    if (answer === null) {
      const options = { pathParameters: { tid: task.id } };
      if (!router.popTo('taskbinlist', options)) router.replace('taskbinlist', options);
    } else {
      router.replace('taskproduct', { pathParameters: { tid: task.id, binid: answer.binId, pmdid: answer.pmdId } });
    }
  };

  const hasUnsavedChanges = () => quantityChange(manager, taskProducts.getByBinIdAndPmdId(bin.id, pmd.id)) ?? manager.hasChanges();

  const view = pmd.serialManaged || pmd.lpnManaged ? (
    <CountSerialsView manager={manager} onChanged={onChanged} />
  ) : pmd.lotManaged ? (
    <CountLotsView manager={manager} onChanged={onChanged} />
  ) : (
    <CountQuantityView manager={manager} onChanged={onChanged} />
  );

  const footer = task.isCycleCount ? (
    <ButtonRow
      buttons={[
        <DefaultButton key="finish" testId="finish" text={l.countFinish} variant={ButtonVariant.outlined} onPressed={save} onSuccess={() => router.pop()} />,
        <DefaultButton key="next" testId="next" text={l.countNext} variant={ButtonVariant.contained} onPressed={next} onSuccess={() => {}} />,
      ]}
    />
  ) : (
    <DefaultButton testId="confirm" text={l.countConfirm} variant={ButtonVariant.contained} onPressed={save} onSuccess={() => router.pop()} />
  );

  return (
    <AppDetailScreen
      title={l.countProductCount}
      hasUnsavedChanges={hasUnsavedChanges}
      body={
        <div data-testid="product-count" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <AppHeaderCard
            leading={<BoxedIcon icon={ProductIcon} size={40} />}
            title={pmd.productName}
            subtitle={pmd.productNumber}
            contextLabel={l.countBinLabel}
            contextValue={bin.name}
          />
          {view}
        </div>
      }
      footer={<FooterButtons buttons={[footer]} />}
    />
  );
}
