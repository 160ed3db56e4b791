/*
 * Checks the home page's rules as tables of cases: which parts are shown, how the list is ordered,
 * how wide the quick-action buttons are, and which entries the list takes. The first groups call
 * the pure functions directly with small inputs. The last one goes through homeListEntries from
 * the screen's module, and so covers filtering and sorting together.
 */
import { describe, expect, it } from 'vitest';
import { StockLocationRole } from '@/providers/stock_location_roles/model/stock-location-role';
import { CompanyRole } from '@/providers/users/model/company-role';
import { featureToggles, type Toggles } from '@/ui/testing/shell-test-bed';
import { homeParts, newestUpdateFirst, quickActionButtonWidth } from './home-rules';

/**
 * The rows start from this set or name just the toggles they need; a toggle left out counts as
 * off. The alerts toggle has no influence on the parts, since homeParts does not read it.
 */
const all: Toggles = { tasks: true, orders: true, alerts: true, quickActions: true };
/**
 * The columns are the case name, the toggles, the role at the stock location, the company role,
 * whether the device is online, and the five expected flags in the order given below.
 */
type Row = [string, Toggles, StockLocationRole | null, CompanyRole | null, boolean, [boolean, boolean, boolean, boolean, boolean]];

describe('home parts by toggles, role and connection', () => {
  // expected: task overview, quick actions, task list, "Create Order", the no-role line
  it.each<Row>([
    ['manager, everything on', all, 'manager', 'employee', true, [true, true, true, true, false]],
    ['supervisor', all, 'supervisor', 'employee', true, [true, true, true, true, false]],
    ['user: movements, no orders', all, 'user', 'employee', true, [true, true, true, false, false]],
    ['viewer: neither', all, 'viewer', 'employee', true, [true, false, true, false, false]],
    ['viewer who administers the company keeps the viewer rights', all, 'viewer', 'admin', true, [true, false, true, false, false]],
    ['no role, company administrator: both', all, null, 'admin', true, [true, true, true, true, false]],
    ['no role, employee: neither', all, null, 'employee', true, [true, false, true, false, true]],
    ['no role and no company role: neither', all, null, null, true, [true, false, true, false, true]],
    ['offline manager: no "Create Order"', all, 'manager', 'employee', false, [true, true, true, false, false]],
    ['only quick actions on', { quickActions: true }, 'manager', 'employee', true, [false, true, false, false, false]],
    ['orders only', { orders: true }, 'manager', 'employee', true, [false, false, true, true, false]],
    ['tasks only', { tasks: true }, 'manager', 'employee', true, [true, false, true, false, false]],
    ['no role, employee, offline: the line as well', all, null, 'employee', false, [true, false, true, false, true]],
    ['no role, quick actions off: no line either', { tasks: true }, null, 'employee', true, [true, false, true, false, false]],
  ])('%s', (_name, toggles, role, companyRole, online, [overview, quick, list, order, noRoleHint]) => {
    // The whole object is compared, so a part added to homeParts fails every row until the table
    // knows it.
    expect(homeParts({ toggles: featureToggles(toggles), stockLocationRole: role, companyRole, online })).toEqual({
      taskOverview: overview,
      quickActions: quick,
      taskList: list,
      createOrder: order,
      noRoleHint,
    });
  });
});

describe('the home list order', () => {
  // Makes the least an entry needs for sorting. Times differ only in the minute, and null stands
  // for an entry that was never given an update time.
  const at = (id: string, minute: number | null) => ({ id, updatedAt: minute === null ? null : new Date(2026, 0, 5, 10, minute) });
  it.each([
    ['newest first, whatever the kind', [at('task-a', 1), at('order-b', 3), at('task-c', 2)], ['order-b', 'task-c', 'task-a']],
    ['equal times: the later entry of the combined list first', [at('task-a', 1), at('task-b', 1), at('order-c', 1)], ['order-c', 'task-b', 'task-a']],
    ['no time counts as oldest', [at('task-a', null), at('order-b', 0)], ['order-b', 'task-a']],
  ])('%s', (_name, entries, ids) => {
    // For equal times the stable sort keeps task-a, task-b, order-c, and the reversal turns them
    // into order-c, task-b, task-a. A null time counts as 0 milliseconds, older than any date used
    // here, and ends up last.
    expect(newestUpdateFirst(entries).map((e) => e.id)).toEqual(ids);
  });

  it.each([
    [320, (320 - 32) / 3 - 12],
    [360, (360 - 32) / 3 - 12],
    [412, 98],
    [1024, 98],
  ])('a %ipx screen gives quick-action buttons %d wide', (width, expected) => {
    // The comparison is approximate because of the division by three: 320 gives 84 and 360 about
    // 97.33. At 412 the formula gives about 114.67, so the cap of 98 applies.
    expect(quickActionButtonWidth(width)).toBeCloseTo(expected);
  });
});

describe('the home list entries', () => {
  it.each<[string, Toggles, string[]]>([
    ['tasks and orders on: replenish orders left out', { tasks: true, orders: true }, ['order-out', 'task-b', 'order-in']],
    ['tasks only', { tasks: true }, ['task-b']],
    ['orders only', { orders: true }, ['order-out', 'order-in']],
    ['both off', {}, []],
  ])('%s', async (_name, toggles, ids) => {
    // The screen's module is loaded when a case runs, and the later rows get the already loaded
    // module.
    const { homeListEntries } = await import('./HomeScreen');
    const { OrderType } = await import('@/providers/orders/model/order-type');
    const { Task } = await import('@/providers/tasks/model/task');
    const when = (minute: number) => new Date(2026, 0, 5, 10, minute);
    // Built on Task's prototype without running its constructor, so the object inherits Task's
    // accessors but holds only these two fields. The sort reads updatedAt, so the first row passes
    // only if that accessor answers the date inside updatedAtTime.
    const taskB = Object.assign(Object.create(Task.prototype), { id: 'task-b', updatedAtTime: { date: when(2) } });
    const order = (id: string, type: unknown, minute: number) => ({ id, type, updatedAt: when(minute) });
    // The replenish order carries the newest time, minute 9, so it would head the list if the
    // filter let it through.
    const orders = [order('order-in', OrderType.inbound, 1), order('order-rep', OrderType.replenish, 9), order('order-out', OrderType.outbound, 3)];
    // With both toggles on, minutes 3, 2 and 1 remain, which gives order-out, task-b, order-in.
    // The cast lets the plain objects pass for orders.
    expect(homeListEntries(featureToggles(toggles), [taskB], orders as never).map((e) => e.id)).toEqual(ids);
  });
});
