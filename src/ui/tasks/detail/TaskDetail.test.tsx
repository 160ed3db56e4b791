// @vitest-environment happy-dom
import { cleanup, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { GetIt, setGetIt } from '@/globals/get-it';
import type { LocaleName } from '@/localization/catalogue';
import { ChangeNotifier, ValueNotifier } from '@/providers/_base/change-notifier';
import { binProvider } from '@/providers/bins/bin-provider';
import { FeatureToggles, OrderFeatureToggles, ProductFeatureToggles, ProductTransactionFeatureToggles, TaskFeatureToggles, AlertFeatureToggles } from '@/providers/companies/model/feature-toggles';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { LoadingEntities } from '@/providers/connection/loading-entities';
import { pmdProvider } from '@/providers/product_master_data/pmd-provider';
import { taskProductProvider } from '@/providers/task_products/task-product-provider';
import { taskSettingsProvider } from '@/providers/task_settings/task-settings-provider';
import { Task } from '@/providers/tasks/model/task';
import { taskProvider } from '@/providers/tasks/task-provider';
import { userProvider } from '@/providers/users/user-provider';
import { companyProvider, fakeCompanyProvider, installShellLocator, renderWithProviders } from '@/ui/testing/shell-test-bed';
import { SynchronizationSourceContext, type SynchronizationSource } from '@/ui/common/components/synchronization-source';
import { TaskDetail } from './TaskDetail';

/**
 * Only the status differs between cases. The task goes through Task.fromJson, so the status is
 * read from its JSON text as for any other task.
 */
function task(status: string): Task {
  return Task.fromJson({
    id: 'task-1', version: 1, companyId: 'company-1', stockLocationId: 'sl1', createdBy: 'u1',
    createdAt: '2026-01-01T08:00:00.000Z', updatedAt: '2026-01-02T08:00:00.000Z', assignedTo: ['u1'],
    status, type: 'cycle', productMasterDataIds: [], binIds: ['b1'], parentId: null, dueDate: null,
    validation: { quantity: true, validationFields: [] }, overdue: false, number: 'T-1',
  });
}

// Tasks with stock updates on, so that a completed task offers "Update Stock".
const toggles = new FeatureToggles(
  new ProductTransactionFeatureToggles(),
  new OrderFeatureToggles(),
  new TaskFeatureToggles(true, true),
  new ProductFeatureToggles(),
  new AlertFeatureToggles(),
);

/**
 * One pair of objects serves both the synchronisation source below and the ConnectionInstance
 * registered in the locator, so both report the same online state and the same loading entities.
 */
const connection = { loadingEntities: new LoadingEntities(), online: new ValueNotifier(true) };
// The frame's synchronisation icon, without the queue's counts.
const source: SynchronizationSource = { ...connection, refreshCompanyData: async () => {}, deleteData: async () => {}, countQueuedEvents: async () => 0 };

/**
 * Renders the detail screen for one status and returns its footer as pairs of test id and text.
 * The locale is given twice, as the user's language code and as the render option, and the two
 * must agree. The task provider knows only the id task-1, so another id would show the screen for
 * a task that is not found.
 */
function renderTask(status: string, locale: LocaleName) {
  // Builds a fake provider on a real ChangeNotifier, so that it can be listened to like the
  // others. The given fields are spread last and could therefore override loading, which is false
  // otherwise.
  const notifier = <T extends object>(fields: T) => Object.assign(new ChangeNotifier(), { loading: false, ...fields });
  renderWithProviders(
    <SynchronizationSourceContext value={source}>
      <TaskDetail taskId="task-1" />
    </SynchronizationSourceContext>,
    [
      [taskProvider, notifier({ findById: (id: string) => (id === 'task-1' ? task(status) : null) })],
      [taskProductProvider, notifier({ lastUpdated: () => null, getProgress: () => 0 })],
      [binProvider, notifier({})],
      [pmdProvider, notifier({})],
      [userProvider, notifier({ locale: { languageCode: locale }, hasStockLocationRole: () => true, findUserById: () => null })],
      [companyProvider, fakeCompanyProvider(toggles)],
      [taskSettingsProvider, notifier({ taskSettings: [] })],
    ],
    { locale },
  );
  // The pattern is anchored at both ends, so ids such as task-status are not picked up. Matches
  // come in document order, which means the comparison also checks the order of the buttons, and a
  // screen without buttons gives an empty list instead of throwing.
  return screen.queryAllByTestId(/^(start|continue|finish|completed|update-stock|failed)$/).map((button) => [button.getAttribute('data-testid'), button.textContent]);
}

describe('the task detail footer shows the texts of its buttons', () => {
  // The locator has to be filled before a case renders. The cast is needed because the connection
  // object carries just two of the members of ConnectionInstance.
  beforeEach(() => {
    const locator = installShellLocator();
    locator.registerSingleton(ConnectionInstance, connection as unknown as ConnectionInstance);
  });
  // The screen is unmounted while its locator is still in place. The empty locator then keeps this
  // case's registrations from reaching the next one.
  afterEach(() => {
    cleanup();
    setGetIt(new GetIt());
  });

  // With stock updates switched on, a complete task has two buttons, Completed and then Update
  // Stock, while a processed one keeps only Completed. Each status is run in both languages, so a
  // wrong text fails apart from a wrong set of buttons.
  it.each([
    ['created', 'en', [['start', 'Start Task']]],
    ['created', 'lt', [['start', 'Pradėkite užduotį']]],
    ['inProgress', 'en', [['continue', 'Continue'], ['finish', 'Finish']]],
    ['inProgress', 'lt', [['continue', 'Tęsti'], ['finish', 'Baigti']]],
    ['complete', 'en', [['completed', 'Completed'], ['update-stock', 'Update Stock']]],
    ['complete', 'lt', [['completed', 'Užbaigta'], ['update-stock', 'Atnaujinti atsargos']]],
    ['failed', 'en', [['failed', 'Failed']]],
    ['failed', 'lt', [['failed', 'Nepavyko']]],
    ['processed', 'en', [['completed', 'Completed']]],
    ['processed', 'lt', [['completed', 'Užbaigta']]],
  ] as const)('a %s task in %s', (status, locale, buttons) => {
    expect(renderTask(status, locale)).toEqual(buttons);
  });
});
