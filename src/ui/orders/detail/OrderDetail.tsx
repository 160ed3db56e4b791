/*
 * Renders the detail screen of one order from the view data that useOrderDetail returns for its
 * id. A null result gives a not-found screen; otherwise the data is split between a body of cards,
 * an optional footer button that opens the transactions, and an optional floating menu of
 * management actions. The components keep no order state of their own: button presses go back to
 * the hook's runAction and openTransactions. Optional cards are left out entirely when they have
 * nothing to show.
 */
import { useRef, type ReactNode } from 'react';
import { t } from '@/localization/catalogue';
import type { Order } from '@/providers/orders/model/order';
import { OrderStatus } from '@/providers/orders/model/order-status';
import { OrderType } from '@/providers/orders/model/order-type';
import { primaryHeaderStyle, secondaryStyle } from '@/providers/theme';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { ActionButton, ExpandableFloatingActionButton, type ExpandableFloatingActionButtonHandle } from '@/ui/common/buttons/ExpandableFloatingActionButton';
import { FooterButtons } from '@/ui/common/buttons/FooterButtons';
import { Spinner } from '@/ui/common/buttons/Spinner';
import { BoxedIcon } from '@/ui/common/components/BoxedIcon';
import { AppTitledCard, ElevatedItem } from '@/ui/common/components/cards';
import { CustomFieldStyle, CustomFieldValueWidget } from '@/ui/common/components/custom-field-inputs';
import { ItemNotFound } from '@/ui/common/components/ItemNotFound';
import { AppExpansionTile, LabeledWidget, LabelOrientation } from '@/ui/common/components/labels';
import { ScrollingOverflowText } from '@/ui/common/components/ScrollingOverflowText';
import { UserItem } from '@/ui/common/components/users';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { CancelIcon, CheckIcon, EditIcon, EventIcon, OrderIcon, PeopleIcon, PersonAddIcon, type IconGlyph } from '@/ui/icons';
import { OrderContactItem } from '../item/OrderContactItem';
import { OrderStatusLabel, OrderStatusMarker } from '../item/OrderItem';
import { relativeTime, yearMonthDay, type OrderMenuAction } from './order-detail-rules';
import { useOrderDetail } from './use-order-detail';

/**
 * One width for all menu entries, so the buttons line up whatever the length of their translated
 * labels.
 */
const menuWidth = 200;

/** One order of the current stock location: what it is, who works on it, and its management actions. */
export function OrderDetail({ orderId }: { orderId: string }) {
  const l = t();
  // Handle for closing the menu from code. It is null while no menu is rendered, hence the
  // optional call in run.
  const menu = useRef<ExpandableFloatingActionButtonHandle>(null);
  // Must stay above the early return below, since React needs the same hooks to run in the same
  // order on every render.
  const screen = useOrderDetail(orderId);

  if (screen === null) {
    return <AppDetailScreen title={l.orderDetailsTitle} body={<ItemNotFound icon={OrderIcon} title={l.orderNotFound} />} />;
  }

  const { order, progress, lastUpdated, showsContact, languageCode, mayWork, actions, footerKind, runAction, openTransactions } = screen;
  // Builds the press handler for one action. The menu is told to close before the action is
  // awaited, so a slow action does not leave it open. The buttons discard the returned promise, so
  // nothing on this screen waits for the result.
  const run = (action: OrderMenuAction) => async () => {
    menu.current?.close();
    await runAction(action);
  };
  // Label and icon for each action. The Record type makes the compiler reject the table if an
  // action is added to OrderMenuAction without an entry here. Which entries appear, and in what
  // order, comes from the actions list and not from this table.
  const menuEntries: Record<OrderMenuAction, [string, IconGlyph]> = {
    edit: [l.orderActionEdit, EditIcon],
    reassignUsers: [l.orderActionAssignUsers, PersonAddIcon],
    cancel: [l.orderActionCancel, CancelIcon],
    complete: [l.orderActionComplete, CheckIcon],
  };

  // A null footerKind means no footer at all, while a user who may not work on the order still
  // sees the button, only disabled. The kind also serves as React key and test id; 'start' picks
  // the start label and any other kind the continue label.
  const footer =
    footerKind === null ? undefined : (
      <FooterButtons
        buttons={[
          <DefaultButton
            key={footerKind}
            testId={footerKind}
            variant={ButtonVariant.contained}
            text={footerKind === 'start' ? l.orderStart : l.orderContinue}
            disabled={!mayWork}
            onPressed={openTransactions}
          />,
        ]}
      />
    );

  // Null actions remove the floating button altogether; an empty list would still render it,
  // without entries.
  return (
    <AppDetailScreen
      title={l.orderDetailsTitle}
      body={<OrderDetailBody order={order} progress={progress} lastUpdated={lastUpdated} showsContact={showsContact} languageCode={languageCode} />}
      footer={footer}
      floatingActionButton={
        actions === null ? undefined : (
          <ExpandableFloatingActionButton ref={menu}>
            {actions.map((action) => (
              <ActionButton key={action} testId={action} text={menuEntries[action][0]} icon={menuEntries[action][1]} width={menuWidth} onPressed={() => void run(action)()} />
            ))}
          </ExpandableFloatingActionButton>
        )
      }
    />
  );
}

/**
 * Horizontal strip with centred items. The zero minWidth lets it shrink below the width of its
 * content when it is itself a flex item, where the default would keep it as wide as that content.
 */
function Row({ children, testId }: { children: ReactNode; testId?: string }) {
  return (
    <div data-testid={testId} style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      {children}
    </div>
  );
}

/**
 * Lays out the cards from top to bottom: type, number, status and last update are always there,
 * while contact, assigned users, additional fields and custom fields depend on the order. An order
 * without a number shows its id instead.
 */
function OrderDetailBody({ order, progress, lastUpdated, showsContact, languageCode }: {
  order: Order;
  progress: number;
  /**
   * Compared with the clock at render time, so the relative text moves on only when the component
   * renders again.
   */
  lastUpdated: Date;
  /**
   * Decided by the hook. The card is titled supplier for an inbound order and customer for every
   * other type.
   */
  showsContact: boolean;
  /**
   * Used for formatting dates; the labels come from t() instead.
   */
  languageCode: string;
}) {
  const l = t();
  // Collected first so that the additional-fields card can be dropped when the list stays empty.
  // An order with only an arrival time gets the card with one entry; one with all three fields
  // null gets no card.
  const references: ReactNode[] = [];
  // An empty string counts as no number, just like null, so no label appears without a value
  // beside it.
  if (order.purchaseOrderNumber !== null && order.purchaseOrderNumber !== '') {
    references.push(
      <LabeledWidget key="po" label={l.orderPurchaseOrderNumber} orientation={LabelOrientation.vertical}>
        <span data-testid="purchase-order-number" style={primaryHeaderStyle}>{order.purchaseOrderNumber}</span>
      </LabeledWidget>,
    );
  }
  if (order.estimatedTimeOfArrival !== null) {
    references.push(
      <LabeledWidget key="eta" label={l.orderEstimatedTimeOfArrival} orientation={LabelOrientation.vertical}>
        <Row testId="estimated-time-of-arrival">
          <EventIcon size={18} />
          <span style={primaryHeaderStyle}>{yearMonthDay(order.estimatedTimeOfArrival, languageCode)}</span>
        </Row>
      </LabeledWidget>,
    );
  }
  if (order.externalReferenceId !== null) {
    references.push(
      <LabeledWidget key="ext" label={l.orderExternalReferenceId} orientation={LabelOrientation.vertical}>
        <span data-testid="external-reference-id" style={primaryHeaderStyle}>{order.externalReferenceId}</span>
      </LabeledWidget>,
    );
  }
  // Progress is drawn only for created and in-progress orders; in any other status the row ends
  // after the marker and label. The stretching span before the spinner pushes it to the right
  // edge.
  const working = order.status === OrderStatus.created || order.status === OrderStatus.inProgress;
  return (
    <div data-testid="order-detail" style={{ display: 'flex', flexDirection: 'column', paddingBottom: 80 }}>
      <ElevatedItem>
        <Row>
          <BoxedIcon icon={OrderIcon} size={40} />
          <span data-testid="order-type" style={primaryHeaderStyle}>{order.type.toLocalizedLabel(l)}</span>
        </Row>
      </ElevatedItem>
      <AppTitledCard title={l.orderCardOrder}>
        <ScrollingOverflowText>
          <span data-testid="order-number" style={primaryHeaderStyle}>{order.number ?? order.id}</span>
        </ScrollingOverflowText>
      </AppTitledCard>
      <AppTitledCard title={l.orderCardStatus}>
        <Row testId="order-status">
          <OrderStatusMarker status={order.status} />
          <OrderStatusLabel status={order.status} />
          <span style={{ flex: 1 }} />
          {working ? (
            <span data-testid="order-progress" data-value={progress} style={{ width: 28, height: 28, display: 'flex' }}>
              <Spinner size={28} value={progress} />
            </span>
          ) : null}
        </Row>
      </AppTitledCard>
      <AppTitledCard title={l.orderCardLastUpdated}>
        <Row testId="last-updated">
          <EventIcon size={16} />
          <span style={secondaryStyle}>{relativeTime(lastUpdated, new Date(), languageCode)}</span>
        </Row>
      </AppTitledCard>
      {showsContact ? (
        <AppTitledCard title={order.type === OrderType.inbound ? l.orderCardSupplier : l.orderCardCustomer}>
          <OrderContactItem order={order} />
        </AppTitledCard>
      ) : null}
      {order.assignedTo.length > 0 ? (
        <AppTitledCard title={l.orderCardAssignedTo}>
          <AppExpansionTile
            testId="assigned-users"
            title={
              <Row>
                <PeopleIcon size={20} />
                <span>{`${order.assignedTo.length} ${l.user(order.assignedTo.length)}`}</span>
              </Row>
            }
          >
            {order.assignedTo.map((userId) => (
              <div key={userId} style={{ paddingLeft: 8 }}>
                <UserItem userId={userId} />
              </div>
            ))}
          </AppExpansionTile>
        </AppTitledCard>
      ) : null}
      {references.length > 0 ? (
        <AppTitledCard title={l.orderAdditionalFields}>
          <div data-testid="additional-fields" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>{references}</div>
        </AppTitledCard>
      ) : null}
      {order.customFields.length > 0 ? (
        <AppTitledCard title={l.orderCustomFields}>
          <div data-testid="custom-fields" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            {order.customFields.map((value) => (
              <CustomFieldValueWidget key={value.id} value={value} orientation={LabelOrientation.vertical} style={CustomFieldStyle.normal} />
            ))}
          </div>
        </AppTitledCard>
      ) : null}
    </div>
  );
}
