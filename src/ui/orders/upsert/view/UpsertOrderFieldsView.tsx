/*
 * Builds the form for the order's fields as up to three cards: contact with shipping location,
 * custom fields and reference fields. The component keeps no state of its own: it reads the values
 * from the upsert provider and hands changes back through that provider's setters. The company's
 * toggles, the order type and the presence of custom fields decide which cards appear. If none
 * applies, the result is an empty column.
 */
import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { useCompanyProvider } from '@/providers/companies/company-provider';
import { useContactProvider } from '@/providers/contacts/contact-provider';
import type { Contact } from '@/providers/contacts/model/contact';
import type { ShippingLocation } from '@/providers/contacts/model/shipping-location';
import { OrderType } from '@/providers/orders/model/order-type';
import { useUpsertOrderProvider, type UpsertOrderProvider } from '@/providers/orders/upsert-order-provider';
import { primaryHeaderStyle } from '@/providers/theme';
import { StringUtils } from '@/globals/string-utils';
import { AppTitledCard, ElevatedItem } from '@/ui/common/components/cards';
import { CustomFieldValueInput } from '@/ui/common/components/custom-field-inputs';
import { DateField } from '@/ui/common/components/DateField';
import { Dropdown, DropdownItem, DropdownWithLabel } from '@/ui/common/components/dropdowns';
import { LabeledWidget, LabelOrientation } from '@/ui/common/components/labels';
import { TextInput } from '@/ui/common/components/TextInput';
import { EventIcon } from '@/ui/icons';
import { yearMonthDay } from '../../detail/order-detail-rules';

/**
 * One day in milliseconds, 86,400,000. The date picker's upper limit adds 365 of these, so when
 * the span includes a 29 February it ends one calendar day before the same date of the next year.
 */
const dayMs = 24 * 3600 * 1000;

/** The arrival date: a tap opens the picker (today to a year ahead); a dismissed picker keeps the date. */
function EstimatedTimeOfArrival({ entry, languageCode }: { entry: UpsertOrderProvider; languageCode: string }) {
  // Taken anew on each render and used for both limits, so the range is exactly 365 days long and
  // moves along when the view renders on a later day.
  const today = new Date();
  return (
    <DateField
      testId="estimated-time-of-arrival"
      pickerTestId="estimated-time-of-arrival-picker"
      min={today}
      max={new Date(today.getTime() + 365 * dayMs)}
      onPicked={(picked) => entry.setEstimatedTimeOfArrival(picked)}
    >
      <EventIcon size={24} />
      <span data-testid="estimated-time-of-arrival-text" style={primaryHeaderStyle}>
        {entry.estimatedTimeOfArrival === null ? '' : yearMonthDay(entry.estimatedTimeOfArrival, languageCode)}
      </span>
    </DateField>
  );
}

/**
 * The name is converted with toFilter but the query is compared as it arrives, so it must already
 * be in that same form. An empty query matches every contact, because includes('') is true.
 */
const contactMatches = (contact: Contact, query: string) => StringUtils.toFilter(contact.name).includes(query);
const locationMatches = (location: ShippingLocation, query: string) => StringUtils.toFilter(location.name).includes(query);

/** Contact and shipping place, the order's custom fields and the reference fields the company asks for. */
export function UpsertOrderFieldsView() {
  const l = t();
  const ref = useProviderRef();
  const entry = useUpsertOrderProvider(ref);
  const contacts = useContactProvider(ref).companyContacts;
  const toggles = useCompanyProvider(ref).company.settings.featureToggles.orders;
  // Each toggle counts for one direction only. With supplier on and customer off, an inbound order
  // shows the contact card and an outbound one does not.
  const showsContact = (entry.type === OrderType.inbound && toggles.supplier) || (entry.type === OrderType.outbound && toggles.customer);
  // Looked up by id on every render. It is undefined when no contact is set or the id is not among
  // the company's contacts; the contact dropdown then has no selection and the shipping location
  // is not shown.
  const contact = contacts.find((c) => c.id === entry.contactId);
  // The index of each value is passed to updateCustomFieldValue below, so this list must keep the
  // provider's order. Sorting or filtering it here would send a change to the wrong field.
  const values = entry.customFieldValues;
  // Cards are pushed in the order in which they appear on screen. Their fixed keys let React keep
  // the remaining cards, with what their inputs hold, when another one comes or goes.
  const sections = [];
  // The provider uses null for no choice and the dropdowns use undefined, hence the ?? conversions
  // in both directions. The shipping locations come from the chosen contact itself, so that
  // dropdown makes sense only once a contact is found.
  if (showsContact) {
    sections.push(
      <ElevatedItem key="contact">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <DropdownWithLabel label={l.orderContactField} required={false}>
            <Dropdown<Contact>
              testId="contact"
              items={contacts}
              itemBuilder={(c) => <DropdownItem title={c.name} />}
              itemAsString={(c) => c.name}
              filter={contactMatches}
              onChanged={(c) => entry.setContactId(c?.id ?? null)}
              showScanIcon={false}
              selectedItem={contact}
              enabled
            />
          </DropdownWithLabel>
          {contact ? (
            <DropdownWithLabel label={l.orderShippingLocationField} required={false}>
              <Dropdown<ShippingLocation>
                testId="shipping-location"
                items={contact.shippingLocations}
                itemBuilder={(location) => <DropdownItem title={location.name} />}
                itemAsString={(location) => location.name}
                filter={locationMatches}
                onChanged={(location) => entry.setShippingLocation(location ?? null)}
                showScanIcon={false}
                selectedItem={entry.shippingLocation ?? undefined}
                enabled
              />
            </DropdownWithLabel>
          ) : null}
        </div>
      </ElevatedItem>,
    );
  }
  // The input's key joins the order type and the field id, for example 'inbound-note' and
  // 'outbound-note'. Switching the type therefore mounts new inputs even where an id is the same,
  // and no local input state carries over.
  if (values.length > 0) {
    sections.push(
      <AppTitledCard key="custom" title={l.orderCustomFields}>
        <div data-testid="order-custom-fields" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {values.map((value, index) => (
            <CustomFieldValueInput
              key={`${entry.type.name}-${value.id}`}
              customField={entry.findCustomFieldById(value.id)}
              value={value}
              locale={l.localeName}
              onChange={(changed) => entry.updateCustomFieldValue(index, changed)}
            />
          ))}
        </div>
      </AppTitledCard>,
    );
  }
  // Tested as a group first, so that the card's title does not appear above an empty card. Inside,
  // each field checks its own toggle again: with just purchaseOrderNumber on, the card holds that
  // single input.
  if (toggles.externalReferenceId || toggles.purchaseOrderNumber || toggles.estimatedTimeOfArrival) {
    // The two text inputs hand their text over when they lose focus, not on each keystroke, so
    // until then the provider still holds the earlier value. A value of null is shown as an empty
    // text.
    sections.push(
      <AppTitledCard key="additional" title={l.orderAdditionalFields}>
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          {toggles.externalReferenceId ? (
            <LabeledWidget label={l.orderExternalReferenceId} required orientation={LabelOrientation.vertical}>
              <TextInput testId="external-reference-id" value={entry.externalReferenceId ?? ''} showScanIcon={false} readOnly={false} onFocusLost={(text) => entry.setExternalReferenceId(text)} />
            </LabeledWidget>
          ) : null}
          {toggles.purchaseOrderNumber ? (
            <LabeledWidget label={l.orderPurchaseOrderNumber} required orientation={LabelOrientation.vertical}>
              <TextInput testId="purchase-order-number" value={entry.purchaseOrderNumber ?? ''} showScanIcon={false} readOnly={false} onFocusLost={(text) => entry.setPurchaseOrderNumber(text)} />
            </LabeledWidget>
          ) : null}
          {toggles.estimatedTimeOfArrival ? (
            <LabeledWidget label={l.orderEstimatedTimeOfArrival} required orientation={LabelOrientation.vertical}>
              <EstimatedTimeOfArrival entry={entry} languageCode={l.localeName} />
            </LabeledWidget>
          ) : null}
        </div>
      </AppTitledCard>,
    );
  }
  return <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>{sections}</div>;
}
