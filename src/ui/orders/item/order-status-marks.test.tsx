// @vitest-environment happy-dom
import { cleanup } from '@testing-library/react';
import { afterEach, describe, expect, it } from 'vitest';
import { OrderStatus } from '@/providers/orders/model/order-status';
import { Order } from '@/providers/orders/model/order';
import { renderInApp } from '@/ui/common/test-utils';
import { orderContactText } from './OrderContactItem';
import { OrderStatusLabel, OrderStatusMarker, orderStatusColor } from './OrderItem';

// Takes down whatever a row left rendered, so the labels of one status do not stay in the document
// for the next.
afterEach(cleanup);

describe('order status marks', () => {
  // Open and created read the same in both languages, so only the colour column separates them.
  it.each([
    // status, colour, icon, English, Lithuanian
    ['open', 'ffaaaaaa', 'circle', 'Open', 'Atidaryta'],
    ['created', 'fff18179', 'circle', 'Open', 'Atidaryta'],
    ['inProgress', 'ffffbc49', 'dotted_circle', 'Processing', 'Tvarkoma'],
    ['complete', 'ff02c58a', 'task_alt', 'Processed', 'Atliktas'],
    ['shipped', 'ffaaaaaa', 'local_shipping', 'Shipped', 'Išsiųstas'],
    ['arrived', 'ff02c58a', 'circle', 'Arrived', 'Atvyko'],
    ['cancelled', 'fff18179', 'cancel', 'Cancelled', 'Atšaukta'],
    ['released', 'ff0064dc', 'task_alt', 'Released', 'Atlikta'],
    ['failed', 'fff18179', 'error_outline', 'Failed', 'Nepavyko'],
  ])('%s: colour #%s, icon %s, "%s" / "%s"', (name, colour, icon, en, lt) => {
    const status = OrderStatus.fromWire.get(name)!;
    // Compares the colour as a hex number without a prefix: 0xffaaaaaa becomes "ffaaaaaa".
    expect(orderStatusColor(status).value.toString(16)).toBe(colour);
    const marker = renderInApp(<OrderStatusMarker status={status} />);
    // If the marker draws no element with data-icon, this is undefined and the next check fails
    // rather than throwing.
    const glyph = marker.container.querySelector('[data-icon]')?.getAttribute('data-icon');
    expect(glyph).toBe(icon);
    marker.unmount();
    // Each text is read from its own render's container, so the English label still being mounted
    // does not leak into the Lithuanian check.
    expect(renderInApp(<OrderStatusLabel status={status} />).container.textContent).toBe(en);
    expect(renderInApp(<OrderStatusLabel status={status} />, { locale: 'lt' }).container.textContent).toContain(lt);
  });
});

describe('orderContactText', () => {
  // contactLocation is the only part that varies. The contact's name is passed to orderContactText
  // directly, so contactId 'k1' never has to resolve to a contact.
  const order = (contactLocation: unknown) =>
    Order.fromJson({
      id: 'o1', version: 1, companyId: 'c1', stockLocationId: 's', contactId: 'k1', assignedTo: [], contactLocation, createdBy: 'u1',
      updatedAt: '2026-01-05T10:00:00.000Z', type: 'inbound', status: 'open', products: [], customFields: [], number: null,
    });
  it.each([
    ['a shipping place', { name: 'Dock 4', address: null }, 'Dock 4 (Baltic Tools)'],
    ['no shipping place: a blank before the bracket', null, ' (Baltic Tools)'],
  ])('%s', (_name, location, text) => {
    expect(orderContactText(order(location), 'Baltic Tools')).toBe(text);
  });
});
