import { useReducer } from 'react';
import { activeLocalizations, t } from '../../../localization/catalogue';
import { useAppRouter, type AppRouterOfApp } from '../../../navigation/use-app-router';
import { EntityNames } from '../../../providers/_base/entity-names';
import { isUnanswered } from '../../../providers/_base/graphql/unanswered';
import { OperationException } from '../../../providers/_base/graphql/operation-exception';
import { useProviderRef, type ProviderRef } from '../../../providers/_base/provider-container';
import { useBinProvider } from '../../../providers/bins/bin-provider';
import { readCompanyProvider, useCompanyProvider } from '../../../providers/companies/company-provider';
import { useProductMasterDataProvider } from '../../../providers/product_master_data/pmd-provider';
import { readTaskSettingsProvider } from '../../../providers/task_settings/task-settings-provider';
import { readTaskProductProvider, useTaskProductProvider } from '../../../providers/task_products/task-product-provider';
import type { Task } from '../../../providers/tasks/model/task';
import { canUpdateStock } from '../../../providers/tasks/stock-update-rule';
import { TaskProductsUncountedError } from '../../../providers/tasks/task-products-uncounted-error';
import { readTaskProvider, useTaskProvider } from '../../../providers/tasks/task-provider';
import { secondaryColor, secondaryStyle, useAppTheme } from '../../../providers/theme';
import { readUserProvider, useUserProvider } from '../../../providers/users/user-provider';
import { ButtonVariant, DefaultButton } from '../../common/buttons/DefaultButton';
import { FooterButtons } from '../../common/buttons/FooterButtons';
import { Spinner } from '../../common/buttons/Spinner';
import { BoxedIcon } from '../../common/components/BoxedIcon';
import { AppHeaderCard, AppTitledCard } from '../../common/components/cards';
import { NavigateOnTaskNotFound } from '../../common/components/ItemNotFound';
import { AppExpansionTile } from '../../common/components/labels';
import { ScrollingOverflowText } from '../../common/components/ScrollingOverflowText';
import { UserItem } from '../../common/components/users';
import { showErrorDialog } from '../../common/dialogs/dialogs';
import { AppDetailScreen } from '../../common/screens/AppScreen';
import { FactCheckIcon } from '../../icons';
import { EventIcon } from '../../icons';
import { CalendarIcon, PeopleIcon } from '../../icons/task-icons';
import { connectionInstance, useLoadingAny } from '../common/connection-hooks';
import { useKeepAwake } from '../common/use-keep-awake';
import { TaskStatusLabel, TaskStatusMarker } from '../TaskItem';
import { taskDueDate, taskToTitle } from '../task-presentation';
import { showForceFinishDialog } from './force-finish-dialog';
import { assignedUsersText, relativeTimeText } from './task-detail-texts';
import { taskFooterButtons, type TaskFooterButton } from './task-footer';
import { logFailure, reportFailure } from '../../common/dialogs/report-failure';

const loadingKinds = [EntityNames.task, EntityNames.taskProducts, EntityNames.bin, EntityNames.productMasterData];

/** A refusal the backend answered (products left, no right, wrong state), as opposed to no answer at all. */
export function isAnsweredRefusal(error: unknown): boolean {
  if (error instanceof TaskProductsUncountedError) return true;
  return error instanceof OperationException && error.graphqlErrors.length > 0 && !isUnanswered(error);
}

/** The screen of one counting task: what it is, how far it is counted, and the one step that fits its status. */
export function TaskDetail({ taskId }: { taskId: string }) {
  const l = t();
  const theme = useAppTheme();
  const ref = useProviderRef();
  const tasks = useTaskProvider(ref);
  const taskProducts = useTaskProductProvider(ref);
  useBinProvider(ref);
  useProductMasterDataProvider(ref);
  // The footer's role and toggle tests read these; a build after their first load sees them.
  useUserProvider(ref);
  useCompanyProvider(ref);
  const loading = useLoadingAny(loadingKinds);
  const [, rebuild] = useReducer((n: number) => n + 1, 0);

  useKeepAwake();

  const task = tasks.findById(taskId);
  if (task === null) return <AppDetailScreen title={l.taskDetailsTitle} body={<NavigateOnTaskNotFound />} />;

  const showsProgress = task.type === 'cycle' && !['complete', 'processed', 'failed'].includes(task.status);
  const reference = taskProducts.lastUpdated() ?? task.updatedAt;
  const accent = secondaryColor(theme).css;

  const body = (
    <div data-testid="task-detail" style={{ display: 'flex', flexDirection: 'column', paddingBottom: 16 }}>
      <AppHeaderCard
        leading={<BoxedIcon icon={FactCheckIcon} size={40} />}
        title={taskToTitle(task, l)}
        icon={EventIcon}
        subtitle={taskDueDate(task, readUserProvider(ref).locale.languageCode, l)}
      />
      <AppTitledCard title={l.taskStatusCard}>
        <div data-testid="task-status" style={{ display: 'flex', alignItems: 'center' }}>
          <TaskStatusMarker task={task} />
          <div style={{ width: 12 }} />
          <TaskStatusLabel task={task} />
          <div style={{ flex: 1 }} />
          {showsProgress ? (
            <div data-testid="task-progress" data-progress={taskProducts.getProgress()} style={{ width: 28, height: 28 }}>
              <Spinner size={28} color={accent} value={taskProducts.getProgress()} />
            </div>
          ) : null}
        </div>
      </AppTitledCard>
      <AppTitledCard title={l.task(1)}>
        <ScrollingOverflowText>
          <span data-testid="task-number" style={secondaryStyle}>
            {task.number ?? task.id}
          </span>
        </ScrollingOverflowText>
      </AppTitledCard>
      <AppTitledCard title={task.status === 'complete' || task.status === 'failed' ? l.taskStatusComplete : l.taskLastUpdated}>
        <div style={{ display: 'flex', alignItems: 'center' }}>
          <CalendarIcon size={12} color={accent} />
          <div style={{ width: 12 }} />
          <span data-testid="task-last-updated" style={secondaryStyle}>
            {relativeTimeText(reference, l)}
          </span>
        </div>
      </AppTitledCard>
      <AppTitledCard title={l.taskCreatedBy}>
        <UserItem userId={task.createdBy} />
      </AppTitledCard>
      <AppTitledCard title={l.taskAssignedTo} padding={0}>
        <AppExpansionTile
          testId="task-assigned-to"
          title={
            <span style={{ display: 'flex', alignItems: 'center' }}>
              <PeopleIcon size={20} color={accent} />
              <span style={{ width: 12 }} />
              <span data-testid="task-assigned-count" style={secondaryStyle}>
                {assignedUsersText(task.assignedTo.length, l)}
              </span>
            </span>
          }
        >
          {task.assignedTo.map((userId) => (
            <div key={userId} style={{ padding: '0 16px 16px 24px' }}>
              <UserItem userId={userId} />
            </div>
          ))}
        </AppExpansionTile>
      </AppTitledCard>
    </div>
  );

  return (
    <AppDetailScreen
      title={l.taskDetailsTitle}
      body={body}
      footer={<TaskActionButtons task={task} loading={loading} refRoot={ref} onChanged={rebuild} />}
    />
  );
}

function TaskActionButtons({ task, loading, refRoot: ref, onChanged }: { task: Task; loading: boolean; refRoot: ProviderRef; onChanged: () => void }) {
  const router = useAppRouter();
  const companies = readCompanyProvider(ref);
  const users = readUserProvider(ref);
  // The update-stock rule runs first, whatever the status ("Selected company is unavailable" without a company).
  const showUpdateStock = canUpdateStock({
    featureToggles: () => companies.featureToggles,
    taskSettings: readTaskSettingsProvider(ref).taskSettings,
    hasStockLocationRole: (role) => users.hasStockLocationRole(role),
  });
  const online = connectionInstance().online.value;
  const buttons = taskFooterButtons({ status: task.status, loading, hasRole: users.hasStockLocationRole('user'), online, showUpdateStock });
  if (buttons.length === 0) return null;
  const actions = taskActions(ref, router, task.id, onChanged);
  return <FooterButtons buttons={buttons.map((button) => <FooterButton key={button.key} button={button} actions={actions} />)} />;
}

function FooterButton({ button, actions }: { button: TaskFooterButton; actions: TaskActions }) {
  const l = t();
  const variant = button.variant === 'contained' ? ButtonVariant.contained : ButtonVariant.outlined;
  const common = { variant, disabled: button.disabled, testId: button.key };
  switch (button.key) {
    case 'start':
      return <DefaultButton {...common} text={l.taskStart} onPressed={actions.start} onSuccess={actions.openBins} />;
    case 'continue':
      return <DefaultButton {...common} text={l.taskContinue} onPressed={actions.makeCurrent} onSuccess={actions.openBins} />;
    case 'finish':
      return <DefaultButton {...common} text={l.taskFinish} onPressed={actions.finish} onSuccess={actions.changed} />;
    case 'update-stock':
      return <DefaultButton {...common} text={l.taskUpdateStock} onPressed={actions.updateStock} onSuccess={actions.changed} />;
    case 'failed':
      return <DefaultButton {...common} text={l.taskStatusFailed} onPressed={() => undefined} />;
    case 'completed':
      return <DefaultButton {...common} text={l.taskStatusComplete} onPressed={() => undefined} />;
  }
}

interface TaskActions {
  start(): Promise<boolean>;
  makeCurrent(): Promise<boolean>;
  openBins(): void;
  finish(): Promise<void>;
  updateStock(): Promise<void>;
  changed(): void;
}

function taskActions(ref: ProviderRef, router: AppRouterOfApp, taskId: string, changed: () => void): TaskActions {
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

  const openBins = () => {
    const task = current();
    if (task === null) router.go('task');
    else if (task.status !== 'failed') void router.push('taskbinlist', { pathParameters: { tid: task.id } });
  };

  const start = async (): Promise<boolean> => {
    const task = current();
    if (task === null) return makeCurrent();
    const connection = connectionInstance();
    await tasks().startTask(task.id, task.companyId, task.stockLocationId);
    await connection.loadTasks();
    await connection.loadTaskProducts();
    await tasks().load(task.companyId, task.stockLocationId);
    await readTaskProductProvider(ref).load(task.id);
    await readTaskProductProvider(ref).changeCurrentTask(task.id);
    return makeCurrent();
  };

  const forceFinish = async (task: Task) => {
    try {
      await tasks().finishTask(task.id, task.companyId, task.stockLocationId, { force: true });
    } catch (error) {
      await reportFailure(`Force finishing task ${task.id}`, error);
    } finally {
      changed();
    }
  };

  const finish = async () => {
    const task = current();
    if (task === null) return;
    const l = activeLocalizations();
    try {
      await tasks().finishTask(task.id, task.companyId, task.stockLocationId);
    } catch (error) {
      const text = logFailure(`Finishing task ${task.id}`, error);
      // No answer at all is not a refusal: finishing anyway would fail the same way.
      if (!isAnsweredRefusal(error)) {
        await showErrorDialog(text);
        return;
      }
      await showForceFinishDialog(l.taskForceFinishTitle, l.taskForceFinishContent, () => forceFinish(task));
    }
  };

  const updateStock = async () => {
    const task = current();
    if (task === null) return;
    await tasks().updateStock(task.id, task.companyId, task.stockLocationId);
  };

  return { start, makeCurrent, openBins, finish, updateStock, changed };
}
