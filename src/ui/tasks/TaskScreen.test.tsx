// @vitest-environment happy-dom
import { act, fireEvent, screen } from '@testing-library/react';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { contactProvider } from '@/providers/contacts/contact-provider';
import { orderProvider } from '@/providers/orders/order-provider';
import { Task } from '@/providers/tasks/model/task';
import { taskProvider } from '@/providers/tasks/task-provider';
import { userProvider } from '@/providers/users/user-provider';
import { setGetIt, GetIt } from '@/globals/get-it';
import {
  companyProvider,
  fakeCompanyProvider,
  fakeStockLocationProvider,
  featureToggles,
  installShellLocator,
  location,
  renderWithProviders,
  stockLocationProvider,
} from '@/ui/testing/shell-test-bed';
import { TaskScreen } from './TaskScreen';

/**
 * Builds a task from JSON. Two tasks made here differ only in id, type and the number derived from
 * the id, 't-2' becoming 'T-2', so a search for 'blind' can tell them apart only by type.
 */
function task(id: string, type: string): Task {
  return Task.fromJson({
    id, version: 1, companyId: 'company-1', stockLocationId: 'sl1', createdBy: 'u1',
    createdAt: '2026-01-01T08:00:00.000Z', updatedAt: '2026-01-02T08:00:00.000Z', assignedTo: [],
    status: 'created', type, productMasterDataIds: [], binIds: ['b1'], parentId: null, dueDate: null,
    validation: { quantity: true, validationFields: [] }, overdue: false, number: id.toUpperCase(),
  });
}

describe('TaskScreen', () => {
  beforeEach(() => installShellLocator());
  // Swaps in an empty locator, so that what one test registered does not reach the next.
  afterEach(() => setGetIt(new GetIt()));

  it('keeps a search being typed through a background load of the tasks', () => {
    const main = location('sl1', 'Main', 'WH-01');
    // A bare notifier with the fields the screen reads. They are plain properties: assigning one
    // renders nothing until `notifyListeners` is called.
    const tasks = Object.assign(new ChangeNotifier(), { loading: false, tasks: [task('t-1', 'cycle'), task('t-2', 'blind')] });
    const orders = Object.assign(new ChangeNotifier(), { orders: [] });
    const contacts = Object.assign(new ChangeNotifier(), { findById: () => null });
    renderWithProviders(<TaskScreen />, [
      [companyProvider, fakeCompanyProvider(featureToggles({ tasks: true }))],
      [stockLocationProvider, Object.assign(fakeStockLocationProvider([main]), { findById: () => main })],
      [taskProvider, tasks],
      [orderProvider, orders],
      [contactProvider, contacts],
      [userProvider, Object.assign(new ChangeNotifier(), { locale: { languageCode: 'en' } })],
    ]);
    // Queries anew on each call. The pattern needs the hyphen after the 't', so it finds the cards
    // 'task-t-1' and 'task-t-2' but not 'task-title' inside them.
    const shown = () => screen.queryAllByTestId(/^task-t-/).map((n) => n.getAttribute('data-testid'));
    expect(shown()).toHaveLength(2);

    fireEvent.change(screen.getByTestId('search'), { target: { value: 'blind' } });
    expect(shown()).toEqual(['task-t-2']);

    // A delta load starts and ends while the user is searching.
    act(() => {
      tasks.loading = true;
      tasks.notifyListeners();
    });
    // The body must be hidden, not removed: unmounting it would discard the text in the search
    // field.
    expect(screen.getByTestId('task-list-body').style.display).toBe('none');
    act(() => {
      tasks.loading = false;
      tasks.notifyListeners();
    });
    // A remounted list would fail here with an empty field, and below with both cards back.
    expect((screen.getByTestId('search') as HTMLInputElement).value).toBe('blind');
    expect(shown()).toEqual(['task-t-2']);
  });
});
