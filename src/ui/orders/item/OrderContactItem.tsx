/*
 * Draws the contact line of an order: an icon with the shipping place and the contact's name, or a
 * placeholder text when the contact provider finds no match. The text is built by a separate pure
 * function that takes the name as an argument, so it can be checked without a provider.
 */
import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { useContactProvider } from '@/providers/contacts/contact-provider';
import type { Order } from '@/providers/orders/model/order';
import { secondaryStyle } from '@/providers/theme';
import { ContactMailIcon } from '@/ui/icons';
import { colors } from '@/providers/theme/colors';

const darkText = colors.dark;

/** "<shipping place> (<contact>)": a missing place leaves the blank before the bracket. */
export function orderContactText(order: Order, contactName: string): string {
  // A place named "Dock 4" and the contact "Baltic Tools" give "Dock 4 (Baltic Tools)"; a null
  // contactLocation is tolerated as well.
  return `${order.contactLocation?.name ?? ''} (${contactName})`;
}

/** The contact line of an order, or "Unknown Contact" while its contact is not loaded. */
export function OrderContactItem({ order }: { order: Order }) {
  const l = t();
  const contact = useContactProvider(useProviderRef()).findById(order.contactId ?? '');
  if (contact === null) {
    return (
      <span data-testid="unknown-contact" style={{ color: darkText, fontSize: 16, fontWeight: 400, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap', display: 'block' }}>
        {l.orderUnknownContact}
      </span>
    );
  }
  return (
    <div data-testid="contact" style={{ display: 'flex', alignItems: 'center', gap: 8, minWidth: 0 }}>
      <ContactMailIcon color="rgba(25, 35, 58, 0.65)" />
      <span style={{ ...secondaryStyle, overflow: 'hidden', textOverflow: 'ellipsis' }}>{orderContactText(order, contact.name)}</span>
    </div>
  );
}
