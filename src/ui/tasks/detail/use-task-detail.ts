/*
 * Gathers what the task detail screen shows and does. useTaskDetail calls the provider hooks,
 * looks the task up by id at each build and works out the footer, then adds progress and actions
 * while the task is held. The actions keep the id rather than the task and look it up again when
 * called, since it may have changed or gone between the build and the tap. Starting a task reloads
 * the data before making it current; a finish that the backend refuses leads to the offer of a
 * forced one.
 */
import { activeLocalizations } from '@/localization/catalogue';
import { useAppRouter, type AppRouterOfApp } from '@/navigation/use-app-router';
import { EntityNames } from '@/providers/entity-names';
import { useProviderRef, type ProviderRef } from '@/providers/_base/provider-container';
import { useBinProvider } from '@/providers/bins/bin-provider';
import { readCompanyProvider, useCompanyProvider } from '@/providers/companies/company-provider';
import { useProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readTaskSettingsProvider } from '@/providers/task_settings/task-settings-provider';
import { readTaskProductProvider, useTaskProductProvider } from '@/providers/task_products/task-product-provider';
import type { Task } from '@/providers/tasks/model/task';
import { canUpdateStock } from '@/providers/tasks/stock-update-rule';
import { readTaskProvider, useTaskProvider } from '@/providers/tasks/task-provider';
import { readUserProvider, useUserProvider } from '@/providers/users/user-provider';
import { showErrorDialog } from '@/ui/common/dialogs/dialogs';
import { logFailure, reportFailure } from '@/ui/common/dialogs/report-failure';
import { connectionInstance, useLoadingAny } from '../common/connection-hooks';
import { useKeepAwake } from '../common/use-keep-awake';
import { showForceFinishDialog } from './force-finish-dialog';
import { isAnsweredRefusal, taskFooterButtons, type TaskFooterButton } from './task-footer';

/**
 * While data of one of these kinds loads, the footer disables start and continue.
 */
const loadingKinds = [EntityNames.task, EntityNames.taskProducts, EntityNames.bin, EntityNames.productMasterData];

/** The task the detail draws, its progress and footer, and what the footer's buttons do; task null once it is gone. */
export function useTaskDetail(taskId: string) {
  const ref = useProviderRef();
  const router = useAppRouter();
  const tasks = useTaskProvider(ref);
  const taskProducts = useTaskProductProvider(ref);
  useBinProvider(ref);
  useProductMasterDataProvider(ref);
  // The footer's role and toggle tests read these; a build after their first load sees them.
  useUserProvider(ref);
  useCompanyProvider(ref);
  const loading = useLoadingAny(loadingKinds);

  useKeepAwake();

  const task = tasks.findById(taskId);
  const footer = footerButtons(task, loading, ref);
  // Stays below the last hook, so the same hooks run in the same order with or without a task, as
  // React requires.
  if (task === null) return { task, footer };

  // Progress shows for cycle tasks that are not yet complete, processed or failed. The reference
  // time falls back to the task's own updatedAt when the task products have no update time.
  return {
    task,
    footer,
    showsProgress: task.type === 'cycle' && !['complete', 'processed', 'failed'].includes(task.status),
    reference: taskProducts.lastUpdated() ?? task.updatedAt,
    progress: taskProducts.getProgress(),
    languageCode: readUserProvider(ref).locale.languageCode,
    actions: taskActions(ref, router, task.id),
  };
}

/** The footer's buttons; the update-stock rule is read while the task is held. */
function footerButtons(task: Task | null, loading: boolean, ref: ProviderRef): TaskFooterButton[] {
  if (task === null) return [];
  const companies = readCompanyProvider(ref);
  const users = readUserProvider(ref);
  // The update-stock rule runs first, whatever the status ("Selected company is unavailable" without a company).
  const showUpdateStock = canUpdateStock({
    // Passed as a function, so the toggles are read when the rule asks for them and not while this
    // object is built.
    featureToggles: () => companies.featureToggles,
    taskSettings: readTaskSettingsProvider(ref).taskSettings,
    hasStockLocationRole: (role) => users.hasStockLocationRole(role),
  });
  const online = connectionInstance().online.value;
  const buttons = taskFooterButtons({ status: task.status, loading, hasRole: users.hasStockLocationRole('user'), online, showUpdateStock });
  return buttons;
}

/**
 * What the footer's buttons call. start and makeCurrent resolve to false when the task was gone
 * and the router was sent to the tasks tab, so a caller must check the result before it goes on.
 */
export interface TaskActions {
  start(): Promise<boolean>;
  makeCurrent(): Promise<boolean>;
  openBins(): void;
  finish(): Promise<void>;
  updateStock(): Promise<void>;
}

function taskActions(ref: ProviderRef, router: AppRouterOfApp, taskId: string): TaskActions {
  // Read anew at each call, so an action that runs after a load sees the task as it is held then,
  // not as it was drawn.
  const tasks = () => readTaskProvider(ref);
  const current = (): Task | null => tasks().findById(taskId);

  // The task again, made the one being counted; gone: the tasks tab, and no follow-up.
  const makeCurrent = async (): Promise<boolean> => {
    const task = current();
    if (task === null) {
      router.go('task');
      return false;
    }
    await readTaskProductProvider(ref).changeCurrentTask(task.id);
    return true;
  };

  // For a failed task nothing happens. The push is not awaited, so openBins returns at once.
  const openBins = () => {
    const task = current();
    if (task === null) router.go('task');
    else if (task.status !== 'failed') void router.push('taskbinlist', { pathParameters: { tid: task.id } });
  };

  const start = async (): Promise<boolean> => {
    const task = current();
    // makeCurrent finds no task either, so this goes to the tasks tab and gives false.
    if (task === null) return makeCurrent();
    const connection = connectionInstance();
    // Comes before the loads, so they fetch the started task. Nothing is caught here: a failure
    // skips the remaining steps and reaches the caller.
    await tasks().startTask(task.id, task.companyId, task.stockLocationId);
    await connection.loadTasks();
    await connection.loadTaskProducts();
    await tasks().load(task.companyId, task.stockLocationId);
    await readTaskProductProvider(ref).load(task.id);
    await readTaskProductProvider(ref).changeCurrentTask(task.id);
    // Looks the task up once more, because the loads may have dropped it; then the result is false
    // even though the start succeeded.
    return makeCurrent();
  };

  // Works on the task that finish looked up, so the one the user was asked about is the one
  // finished. A failure goes to reportFailure instead of back into the dialog's callback.
  const forceFinish = async (task: Task) => {
    try {
      await tasks().finishTask(task.id, task.companyId, task.stockLocationId, { force: true });
    } catch (error) {
      await reportFailure(`Force finishing task ${task.id}`, error);
    }
  };

  const finish = async () => {
    const task = current();
    if (task === null) return;
    const l = activeLocalizations();
    try {
      await tasks().finishTask(task.id, task.companyId, task.stockLocationId);
    } catch (error) {
      // Logged on both paths, but the returned text is shown just for an unanswered failure; the
      // force dialog brings its own words.
      const text = logFailure(`Finishing task ${task.id}`, error);
      // No answer at all is not a refusal: finishing anyway would fail the same way.
      if (!isAnsweredRefusal(error)) {
        await showErrorDialog(text);
        return;
      }
      await showForceFinishDialog(l.taskForceFinishTitle, l.taskForceFinishContent, () => forceFinish(task));
    }
  };

  // Unlike finish, this catches nothing: a failure rejects the promise and is left to the caller.
  const updateStock = async () => {
    const task = current();
    if (task === null) return;
    await tasks().updateStock(task.id, task.companyId, task.stockLocationId);
  };

  return { start, makeCurrent, openBins, finish, updateStock };
}
