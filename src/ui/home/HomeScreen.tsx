/*
 * Draws the home page from a set of yes/no parts worked out by homeParts out of the company's
 * toggles, the user's two roles and the connection. HomeScreen gathers those inputs and places the
 * parts; the task overview and the list then take their own data from the task and order
 * providers, so they are drawn only when their part is on. The quick actions and the create-order
 * button lead to other routes through the router. The rules for visibility, order and button width
 * live in home-rules, apart from the choice of list entries, which homeListEntries makes here.
 */
import { useEffect, useRef, useState } from 'react';
import { getIt } from '@/globals/get-it';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { TabIndex } from '@/navigation/route-names';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import type { FeatureToggles } from '@/providers/companies/model/feature-toggles';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import type { Order } from '@/providers/orders/model/order';
import { OrderType } from '@/providers/orders/model/order-type';
import { useOrderProvider } from '@/providers/orders/order-provider';
import { readUpsertOrderProvider } from '@/providers/orders/upsert-order-provider';
import { Task } from '@/providers/tasks/model/task';
import { useTaskProvider } from '@/providers/tasks/task-provider';
import { onPrimaryColor, primaryColor, primaryHeaderStyle, secondaryColor, secondaryStyle, useAppTheme, white } from '@/providers/theme';
import { useUserProvider } from '@/providers/users/user-provider';
import { logMessage } from '@/platform/log-message';
import { ActionButton, ExpandableFloatingActionButton, type ExpandableFloatingActionButtonHandle } from '@/ui/common/buttons/ExpandableFloatingActionButton';
import { BoxedIcon } from '@/ui/common/components/BoxedIcon';
import { accentColor, ColoredIconCard } from '@/ui/common/components/cards';
import { HorizontalList } from '@/ui/common/components/selection';
import { AppNavigationBar } from '@/ui/common/navigation/AppNavigationBar';
import { AppOverviewScreen } from '@/ui/common/screens/AppOverviewScreen';
import '@/ui/common/styles/common.css';
import { ChecklistIcon, FactCheckIcon, NorthEastIcon, OpenWithIcon, SouthEastIcon, type IconGlyph } from '@/ui/icons';
import { OrderItem } from '@/ui/orders/item/OrderItem';
import { TaskItem } from '@/ui/tasks/TaskItem';
import { homeParts, newestUpdateFirst, quickActionButtonWidth } from './home-rules';
import { QuickActions, quickActionRoutes } from './quick-actions';
import { errorStack } from '@/utils/error-text';
import { colors } from '@/providers/theme/colors';

/** The start page of the current stock location: pending tasks, the quick actions, the newest tasks and orders. */
export function HomeScreen() {
  // One provider ref serves the hooks, the plain reads and the click handler, which passes it on
  // when it prepares an order.
  const ref = useProviderRef();
  // The whole screen follows the user provider; the toggles and the online flag are read at each build.
  const users = useUserProvider(ref);
  // This is a plain read, not a subscription: changed toggles show up when something else makes
  // the page draw again.
  const company = readCompanyProvider(ref).company;
  const online = getIt.get(ConnectionInstance).online.value;
  const router = useAppRouter();
  // The handle stays null while the create-order button is not drawn, hence the optional call in
  // the click handler.
  const menu = useRef<ExpandableFloatingActionButtonHandle>(null);
  const l = t();
  // A missing role object becomes null here. homeParts tells null from a real role: with null it
  // falls back to the company role, while a viewer role is final even for a company administrator.
  const parts = homeParts({
    toggles: company.settings.featureToggles,
    stockLocationRole: users.currentStockLocationRole?.role ?? null,
    companyRole: users.currentCompanyRole,
    online,
  });

  // Opens the page for a new order. The order of steps matters: the menu closes, the provider is
  // prepared, and only then does the route change, so the page that opens finds the preparation
  // finished.
  const handleCreateOrderClicked = async () => {
    menu.current?.close();
    try {
      // The null stands where an existing order would go, so a new one is prepared. A rejection is
      // caught below because the button starts this handler without awaiting it and could not
      // catch the error itself.
      await readUpsertOrderProvider(ref).initialize(ref, null);
    } catch (error) {
      // A failed preparation is logged and the user stays on the home page; without the return the
      // route would open on a provider that was never made ready.
      logMessage('Preparing a new order failed', { error, stackTrace: errorStack(error) });
      return;
    }
    void router.push('createOrder');
  };

  return (
    <AppOverviewScreen
      title={l.tabHome}
      body={
        <div data-testid="home-screen" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {parts.taskOverview ? <HomeTaskOverview /> : null}
          {parts.quickActions ? <HomeQuickActions /> : null}
          {parts.noRoleHint ? (
            <div data-testid="no-role-hint" style={{ ...secondaryStyle, whiteSpace: 'normal' }}>
              {l.homeNoRoleAtStockLocation}
            </div>
          ) : null}
          <div style={{ height: 4 }} />
          {parts.taskList ? <HomeTaskList toggles={company.settings.featureToggles} /> : null}
        </div>
      }
      floatingActionButton={
        parts.createOrder ? (
          <ExpandableFloatingActionButton ref={menu}>
            {[<ActionButton key="create-order" testId="create-order" icon={ChecklistIcon} text={l.createOrder} width={300} onPressed={() => void handleCreateOrderClicked()} />]}
          </ExpandableFloatingActionButton>
        ) : undefined
      }
    />
  );
}

/** The number of open counting tasks; a tap shows the Tasks tab. */
export function HomeTaskOverview() {
  // The count comes from the same incompleteTasks list that feeds the home list below, so the two
  // agree.
  const count = useTaskProvider(useProviderRef()).incompleteTasks.length;
  const l = t();
  return (
    <ColoredIconCard
      testId="pending-tasks"
      title={l.pendingTasks}
      leading={<BoxedIcon icon={FactCheckIcon} size={40} color={accentColor} backgroundColor={white} />}
      color={accentColor}
      trailingText={String(count)}
      onTap={() => AppNavigationBar.switchScreenTo(TabIndex.tasks)}
    />
  );
}

/**
 * The array order is the order on screen, left to right. Labels are functions of the localisation,
 * so the text is picked at drawing time; a plain string here would be fixed once, when the module
 * loads.
 */
const quickActionList: readonly { kind: QuickActions; label: (l: ReturnType<typeof t>) => string; icon: IconGlyph }[] = [
  { kind: QuickActions.inbound, label: (l) => l.quickActionIn, icon: SouthEastIcon },
  { kind: QuickActions.move, label: (l) => l.quickActionMove, icon: OpenWithIcon },
  { kind: QuickActions.outbound, label: (l) => l.quickActionOut, icon: NorthEastIcon },
];

export function HomeQuickActions() {
  const l = t();
  return (
    <section data-testid="quick-actions">
      <div style={{ ...primaryHeaderStyle, marginBottom: 12 }}>{l.quickActions}</div>
      <div style={{ display: 'flex', justifyContent: 'space-between' }}>
        {quickActionList.map((action) => (
          <QuickAction key={action.kind} kind={action.kind} label={action.label(l)} icon={action.icon} />
        ))}
      </div>
    </section>
  );
}

/** One quick action: its button pushes the route of its kind. */
export function QuickAction({ kind, label, icon: Icon }: { kind: QuickActions; label: string; icon: IconGlyph }) {
  const router = useAppRouter();
  // The route comes from the record keyed by kind, so a new kind needs an entry there as well. The
  // test id uses the lower-cased code: 'INBOUND' gives "quick-action-inbound".
  return <QuickActionButton label={label} icon={<Icon size={16} color={colors.white} />} onTap={() => void router.push(quickActionRoutes[kind])} testId={`quick-action-${kind.toLowerCase()}`} />;
}

/**
 * Follows the window's width as state, so a component that uses it draws again on each resize that
 * changes the width.
 */
function useScreenWidth(): number {
  // The initial value is a function, so the window is read on the first render only; where there
  // is no window, 360 stands in.
  const [width, setWidth] = useState(() => (typeof window === 'undefined' ? 360 : window.innerWidth));
  // The empty dependency list attaches one listener per mounted component, and the cleanup removes
  // that same function. Each quick-action button has its own listener, since each calls this hook.
  useEffect(() => {
    const update = () => setWidth(window.innerWidth);
    window.addEventListener('resize', update);
    return () => window.removeEventListener('resize', update);
  }, []);
  return width;
}

/** A quick action's card with its label, and a badge with the icon over its upper right corner. */
export function QuickActionButton({ label, icon, onTap, testId }: { label: string; icon: React.ReactNode; onTap: () => void; testId?: string }) {
  const theme = useAppTheme();
  // On a 360 wide window this gives (360 - 32) / 3 - 12, about 97.3; from 362 on the cap of 98
  // holds.
  const width = quickActionButtonWidth(useScreenWidth());
  // The outer box's padding at the top and right makes the room into which the badge sticks out by
  // 8 pixels over the card. The badge ignores pointer events, so a tap on it where it covers the
  // card still reaches the button.
  return (
    <div style={{ width, position: 'relative', paddingTop: 8, paddingRight: 8, flex: 'none' }}>
      <button
        type="button"
        data-testid={testId}
        className="app-tappable"
        onClick={onTap}
        style={{
          width: '100%',
          height: 64,
          border: 'none',
          borderRadius: 12,
          background: primaryColor(theme).css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          padding: '0 8px',
          boxShadow: '0 1px 3px rgba(25, 35, 58, 0.2)',
        }}
      >
        <span style={{ ...primaryHeaderStyle, color: onPrimaryColor(theme).css, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{label}</span>
      </button>
      <span
        aria-hidden
        style={{
          position: 'absolute',
          top: 0,
          right: 0,
          width: 24,
          height: 24,
          borderRadius: 12,
          background: secondaryColor(theme).css,
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          pointerEvents: 'none',
        }}
      >
        {icon}
      </span>
    </div>
  );
}

/** What the home list shows, newest update first: open tasks, then pending orders that are not replenishment. */
export function homeListEntries(toggles: FeatureToggles, incompleteTasks: readonly Task[], pendingOrders: readonly Order[]): (Task | Order)[] {
  // A kind whose toggle is off adds nothing, and with both off the list is empty. Tasks go in
  // before orders, which decides ties: newestUpdateFirst puts the later of two equal times first,
  // so an order then stands ahead of a task.
  const entries: (Task | Order)[] = [];
  if (toggles.tasks.tasks) entries.push(...incompleteTasks);
  if (toggles.orders.orders) entries.push(...pendingOrders.filter((order) => order.type !== OrderType.replenish));
  return newestUpdateFirst(entries);
}

/**
 * Draws tasks and orders in one horizontal row. Both providers are followed whatever the toggles
 * say, because hooks must run on every render; homeListEntries leaves out the kinds that are off.
 */
export function HomeTaskList({ toggles }: { toggles: FeatureToggles }) {
  const ref = useProviderRef();
  const tasks = useTaskProvider(ref).incompleteTasks;
  const orders = useOrderProvider(ref).pendingOrders;
  const router = useAppRouter();
  const l = t();
  const entries = homeListEntries(toggles, tasks, orders);
  // The instanceof test picks the card, so a task must be a real Task instance; a plain object
  // with the same fields would be drawn as an order. Both kinds share one key space through their
  // id, so an id may appear only once in the combined list.
  return (
    <HorizontalList
      title={l.tabTasks}
      height={130}
      items={entries.map((entry) => (
        <div key={entry.id} style={{ width: 240, height: 122 }}>
          {entry instanceof Task ? (
            <TaskItem task={entry} onTap={(task) => void router.push('taskdetail', { pathParameters: { tid: task.id } })} />
          ) : (
            <OrderItem order={entry} />
          )}
        </div>
      ))}
    />
  );
}
