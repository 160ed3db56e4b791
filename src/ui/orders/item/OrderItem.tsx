/*
 * Draws an order as a card for mixed lists, along with the status chip and status icon that the
 * card is built from. Chip and icon both take their colour from one status map, so they cannot
 * disagree. The card reads the company's feature toggles to decide whether the contact row
 * appears, and a tap pushes the detail route with the order's id.
 */
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { useCompanyProvider } from '@/providers/companies/company-provider';
import type { Order } from '@/providers/orders/model/order';
import { OrderStatus } from '@/providers/orders/model/order-status';
import { OrderType } from '@/providers/orders/model/order-type';
import { Color, secondarySmallStyle } from '@/providers/theme';
import { ElevatedItem } from '@/ui/common/components/cards';
import { DottedCircle } from '@/ui/common/components/DottedCircle';
import { StatusLabel } from '@/ui/common/components/labels';
import { ScrollingOverflowText } from '@/ui/common/components/ScrollingOverflowText';
import { CancelIcon, CircleOutlinedIcon, ContactMailIcon, ErrorOutlineIcon, LocalShippingIcon, TaskAltIcon } from '@/ui/icons';
import { colors } from '@/providers/theme/colors';

const grey = new Color(0xffaaaaaa);
const red = new Color(0xfff18179);
const amber = new Color(0xffffbc49);
const green = new Color(0xff02c58a);
const blue = new Color(0xff0064dc);

/**
 * Several statuses share a colour: created, cancelled and failed are all red, and complete and
 * arrived are both green. Colour alone therefore does not identify a status; the icon and the
 * chip's text complete it. Keys are the OrderStatus instances themselves, so lookups work by
 * identity.
 */
const statusColors: ReadonlyMap<OrderStatus, Color> = new Map([
  [OrderStatus.open, grey],
  [OrderStatus.created, red],
  [OrderStatus.inProgress, amber],
  [OrderStatus.complete, green],
  [OrderStatus.shipped, grey],
  [OrderStatus.arrived, green],
  [OrderStatus.cancelled, red],
  [OrderStatus.released, blue],
  [OrderStatus.failed, red],
]);

/** The colour an order's status is shown in, shared by its chip and its icon. */
export function orderStatusColor(status: OrderStatus): Color {
  // A status added without a map entry shows in grey instead of failing.
  return statusColors.get(status) ?? grey;
}

export function OrderStatusLabel({ status }: { status: OrderStatus }) {
  const l = t();
  return <StatusLabel text={status.toLocalizedString(l)} color={orderStatusColor(status)} />;
}

export function OrderStatusMarker({ status }: { status: OrderStatus }) {
  // The icons take a CSS colour string, whereas StatusLabel is given the Color object.
  const color = orderStatusColor(status).css;
  switch (status) {
    case OrderStatus.inProgress:
      return <DottedCircle color={color} />;
    case OrderStatus.complete:
    // Complete and released share this icon and differ by colour, green against blue.
    case OrderStatus.released:
      return <TaskAltIcon size={20} color={color} />;
    case OrderStatus.shipped:
      return <LocalShippingIcon size={20} color={color} />;
    case OrderStatus.cancelled:
      return <CancelIcon size={20} color={color} />;
    case OrderStatus.failed:
      return <ErrorOutlineIcon size={20} color={color} />;
    // Open, created and arrived end up here, as would a new status, and are told apart by grey,
    // red and green.
    default:
      return <CircleOutlinedIcon size={20} color={color} />;
  }
}

const darkText = colors.dark;

/** The card of one order in the lists that mix tasks and orders; a tap opens the order. */
export function OrderItem({ order }: { order: Order }) {
  const toggles = useCompanyProvider(useProviderRef()).featureToggles.orders;
  const router = useAppRouter();
  const l = t();
  // useOrderDetail applies the same test for the detail, so change both together or the card and
  // the detail will disagree about the contact. An inbound order with only the customer toggle on
  // shows no contact row.
  const showsContact = (order.type === OrderType.inbound && toggles.supplier) || (order.type === OrderType.outbound && toggles.customer);
  // The 28-pixel spacer before the number equals the 20-pixel status icon plus the 8-pixel gap,
  // which lines the number up under the order type. The number row keeps its minimum height of 14
  // when the number is null. The contact row shows only the shipping place's name, so the card
  // needs no contact lookup; without a place the icon stands alone.
  return (
    <ElevatedItem
      testId={`order-${order.id}`}
      onTap={() => void router.push('orderdetail', { pathParameters: { orderId: order.id } })}
      style={{ height: '100%' }}
    >
      <div style={{ display: 'flex', flexDirection: 'column', alignItems: 'flex-start', justifyContent: 'center', gap: 8, minWidth: 0, height: '100%' }}>
        <OrderStatusLabel status={order.status} />
        <div style={{ display: 'flex', alignItems: 'center', gap: 8, maxWidth: '100%' }}>
          <OrderStatusMarker status={order.status} />
          <span data-testid="order-type" style={{ color: darkText, fontSize: 16, fontWeight: 400, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>
            {order.type.toLocalizedLabel(l)}
          </span>
        </div>
        <div style={{ display: 'flex', alignItems: 'center', maxWidth: '100%', minHeight: 14 }}>
          <span style={{ width: 28, flex: 'none' }} />
          {order.number !== null ? (
            <ScrollingOverflowText>
              <span data-testid="order-number" style={secondarySmallStyle}>
                {order.number}
              </span>
            </ScrollingOverflowText>
          ) : null}
        </div>
        {showsContact ? (
          <div data-testid="order-contact" style={{ display: 'flex', alignItems: 'center', maxWidth: '100%' }}>
            <span style={{ width: 32, flex: 'none' }} />
            <ContactMailIcon size={14} color="rgba(25, 35, 58, 0.65)" />
            <span style={{ width: 4 }} />
            <span style={{ ...secondarySmallStyle, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{order.contactLocation?.name ?? ''}</span>
          </div>
        ) : null}
      </div>
    </ElevatedItem>
  );
}
