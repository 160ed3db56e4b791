/*
 * Prepares the count of one product in one bin and offers the ways out of it: saving, moving on
 * and going back. A manager is made once per visit and holds the working counts, which the views
 * change in place and report through onChanged. Saving stores the manager's rows and reloads the
 * task; moving on saves first and then picks the next product from the reloaded rows. The hook
 * gives null while the task, bin or product is missing.
 */
import { useRef, useState } from 'react';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef, type ProviderContainer } from '@/providers/_base/provider-container';
import { readBinProvider } from '@/providers/bins/bin-provider';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readProductMasterDataBinConstraintProvider } from '@/providers/product_master_data_bin_constraints/product-master-data-bin-constraint-provider';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import { readTaskProductProvider } from '@/providers/task_products/task-product-provider';
import { readTaskProvider, useTaskProvider } from '@/providers/tasks/task-provider';
import { readUserProvider } from '@/providers/users/user-provider';
import { logMessage } from '@/platform/log-message';
import { nextTaskProductInput } from './utils/next-task-product-selector';
import { runNextTaskProduct } from './utils/run-next-task-product';
import { TaskProductsManager } from './utils/task-products-manager';

import { quantityChange } from './task-product-detail-rules';
import type { TaskProductDetailProps } from './TaskProductDetail';

/** The manager of this visit, or the reason none could be made. */
function setUp(providers: ProviderContainer, { taskId, binId, pmdId, scanOutput }: TaskProductDetailProps): TaskProductsManager | string {
  const task = readTaskProvider(providers).findById(taskId);
  const company = readCompanyProvider(providers).company;
  const bin = readBinProvider(providers).findById(binId);
  const pmd = readProductMasterDataProvider(providers).findById(pmdId);
  // A missing part is returned as a text and not thrown, so the caller can log it and try again on
  // a later draw.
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
  // Applied while the manager is made, so a scan brought along from the overview counts once per
  // visit and not again on each redraw.
  manager.handleScanOutputFromOverviewScreen(scanOutput);
  return manager;
}

/** The task, bin and product the count draws, its manager for this visit, and saving and moving on; null when one is missing. */
export function useTaskProductDetail(props: TaskProductDetailProps) {
  const { taskId, binId, pmdId } = props;
  const providers = useProviderRef();
  const router = useAppRouter();
  const task = useTaskProvider(providers).findById(taskId);
  const bin = readBinProvider(providers).findById(binId);
  const pmd = readProductMasterDataProvider(providers).findById(pmdId);
  // one manager per visit of the route: a redraw or a changed language keeps the counts entered
  const managerRef = useRef<TaskProductsManager | string | null>(null);
  // Runs on the first draw, and again after a failed set-up once all three parts are there. For
  // example, a bin that arrives late first gives 'Bin not found' and gets its manager on the draw
  // that finds it. A manager already made is never replaced, as that would lose the counts
  // entered.
  if (managerRef.current === null || (typeof managerRef.current === 'string' && task && bin && pmd)) {
    managerRef.current = setUp(providers, props);
    // Stands inside the branch, so a missing part is logged when set-up fails and not on each
    // redraw while it is still missing.
    if (typeof managerRef.current === 'string') void logMessage(managerRef.current);
  }
  // the views count on the manager's rows in place, which does not notify: each change draws the screen again
  const [, redraw] = useState(0);
  const manager = managerRef.current;

  // Comes after the last hook call, since React needs the same hooks to run on every draw,
  // including those that return null.
  if (!task || !bin || !pmd || typeof manager === 'string') return null;

  const taskProducts = readTaskProductProvider(providers);
  const onChanged = () => redraw((n) => n + 1);

  const save = async () => {
    // Stores before loading, because the reload brings back the stored rows and would otherwise
    // miss the counts just entered.
    await taskProducts.countTaskProduct(task.id, manager.getTaskProductsForSaving());
    await taskProducts.load(task.id);
  };

  const next = async () => {
    // Must finish first: the choice of the next product reads the held rows and has to see this
    // product as counted. If saving throws, the screen does not move on.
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
    // Null means there is no next product to open, so the way leads to the task's bin list: back
    // to it if it is on the stack, otherwise by replacing this route with it.
    if (answer === null) {
      const options = { pathParameters: { tid: task.id } };
      if (!router.popTo('taskbinlist', options)) router.replace('taskbinlist', options);
    } else {
      // Replaces the route, so the products already counted do not pile up behind the one now
      // open.
      router.replace('taskproduct', { pathParameters: { tid: task.id, binid: answer.binId, pmdid: answer.pmdId } });
    }
  };

  // The quantity rule answers undefined for serials, LPNs and several rows, and only then is the
  // manager asked. With ?? a false from the rule stands, so a working 0 on a fresh row raises no
  // question.
  const hasUnsavedChanges = () => quantityChange(manager, taskProducts.getByBinIdAndPmdId(bin.id, pmd.id)) ?? manager.hasChanges();

  return { task, bin, pmd, manager, onChanged, save, next, hasUnsavedChanges, back: () => router.pop() };
}
