import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { OrderType } from '@/providers/orders/model/order-type';
import { useUpsertOrderProvider } from '@/providers/orders/upsert-order-provider';
import { ElevatedItem } from '@/ui/common/components/cards';
import { Dropdown, DropdownItem, DropdownWithLabel } from '@/ui/common/components/dropdowns';
import { StringUtils } from '@/globals/string-utils';

/** The types a new order can take; replenish orders are not made on the device. */
export const offeredOrderTypes: readonly OrderType[] = [OrderType.inbound, OrderType.outbound];

/** The type search: "OrderType." and the member name, folded without touching diacritics. */
export function orderTypeMatches(type: OrderType, query: string): boolean {
  return StringUtils.toFilter(`OrderType.${type.name}`, { removeDiacritics: false }).includes(query);
}

/** The order type; fixed once the order exists. */
export function UpsertOrderTypeView() {
  const l = t();
  const entry = useUpsertOrderProvider(useProviderRef());
  return (
    <ElevatedItem>
      <DropdownWithLabel label={l.orderTypeField} required={false}>
        <Dropdown<OrderType>
          testId="type"
          items={offeredOrderTypes}
          itemBuilder={(type) => <DropdownItem title={type.toLocalizedString(l)} />}
          itemAsString={(type) => type.toLocalizedString(l)}
          filter={orderTypeMatches}
          onChanged={(type) => entry.setType(type)}
          showScanIcon={false}
          selectedItem={entry.type}
          enabled={entry.order === null}
        />
      </DropdownWithLabel>
    </ElevatedItem>
  );
}
