/*
 * Shows the lines of an order as searchable cards and leads from them to processing, scanning,
 * adding products or completing the order. The hook useOrderTransactionList supplies the items,
 * permissions and actions; this component turns them into cards, a menu and a footer. Plain lines
 * get a card of their own, while serial lines arrive already grouped and open the serial screen
 * for the whole group. Search, empty state and item order pass through the shared list view.
 */
import { useRef } from 'react';
import { t } from '@/localization/catalogue';
import { primaryHeaderStyle } from '@/providers/theme';
import { BarcodeScannerSlideUpPanel } from '@/scanner/BarcodeScannerSlideUpPanel';
import { ScanInput } from '@/scanner/scan-input';
import { ButtonVariant } from '@/ui/common/buttons/DefaultButton';
import { ActionButton, ExpandableFloatingActionButton, type ExpandableFloatingActionButtonHandle } from '@/ui/common/buttons/ExpandableFloatingActionButton';
import { AppListCard } from '@/ui/common/components/cards';
import { CustomFieldStyle, CustomFieldValueWidget } from '@/ui/common/components/custom-field-inputs';
import { ItemNotFound } from '@/ui/common/components/ItemNotFound';
import { LabelOrientation } from '@/ui/common/components/labels';
import { SearchableListView } from '@/ui/common/components/SearchableListView';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { AddIcon, CheckIcon, ProductIcon } from '@/ui/icons';
import {
  groupQuantity,
  hasShortage,
  matchesSearch,
  shownQuantity,
  type HasProductMasterData,
  type ProductTransactionWithMasterData,
  type SerializedProductTransactionGroup,
} from './order-transaction-items';
import { OrderProductTransactionStatus, ShortageWarning } from './OrderProductTransactionStatus';
import { noBinParameter, useOrderTransactionList } from './use-order-transaction-list';

export { noBinParameter, noProductParameter } from './use-order-transaction-list';

/** "Transactions": the lines of one order, from which the user processes them. */
export function OrderTransactionList({ orderId }: { orderId: string }) {
  const l = t();
  // Gives the menu entries a way to collapse the menu they sit in, since its open state is held by
  // the button component.
  const menu = useRef<ExpandableFloatingActionButtonHandle>(null);
  const { hasOrder, items, canAdd, canComplete, stockOf, groupSubtitle, scanner, onScan, openQuantity, openSerial, openAdd, completeOrder } = useOrderTransactionList(orderId);

  // The menu closes before the wait, so it does not stay open over the list while the order is
  // being completed.
  const complete = async () => {
    menu.current?.close();
    await completeOrder();
  };

  // One slot at the front holds either the shortage warning or the status icon, and a shortage
  // takes precedence. Stock is compared for the product as a whole, not for a particular bin.
  const plainCard = (item: ProductTransactionWithMasterData) => {
    const { transaction, productMasterData } = item;
    return (
      <AppListCard
        key={transaction.id}
        testId={`transaction-${transaction.id}`}
        title={productMasterData.productName}
        subtitle={productMasterData.productNumber}
        leading={
          <span style={{ display: 'inline-flex', marginRight: -4 }}>
            {hasShortage(item, stockOf(productMasterData.id)) ? <ShortageWarning /> : <OrderProductTransactionStatus transaction={transaction} />}
          </span>
        }
        additional={transaction.customFields.map((value) => (
          <CustomFieldValueWidget key={value.id} value={value} orientation={LabelOrientation.horizontal} style={CustomFieldStyle.small} />
        ))}
        trailing={<span style={primaryHeaderStyle}>{productMasterData.getDisplayQuantity(shownQuantity(transaction))}</span>}
        onTap={() => openQuantity(transaction.id)}
      />
    );
  };

  // The key joins product, bin and date field, because two groups may share product and bin and
  // differ just by date; the test id leaves the date out. A group without a bin uses
  // noBinParameter in its test id and an empty part in its key. Unlike a plain card, a group has
  // no status icon, so its front slot stays empty without a shortage.
  const groupCard = (item: SerializedProductTransactionGroup) => {
    const { productMasterData, binId, dateCustomField } = item;
    return (
      <AppListCard
        key={`${productMasterData.id}${binId ?? ''}${dateCustomField?.value ?? ''}`}
        testId={`group-${productMasterData.id}-${binId ?? noBinParameter}`}
        title={productMasterData.productName}
        subtitle={groupSubtitle(binId)}
        leading={hasShortage(item, stockOf(productMasterData.id)) ? <ShortageWarning /> : undefined}
        additional={
          dateCustomField
            ? [<CustomFieldValueWidget key="date" value={dateCustomField} orientation={LabelOrientation.horizontal} style={CustomFieldStyle.small} />]
            : undefined
        }
        trailing={<span style={primaryHeaderStyle}>{productMasterData.getDisplayQuantity(groupQuantity(item))}</span>}
        onTap={() => openSerial(productMasterData.id, binId, productMasterData)}
      />
    );
  };

  // Entries the user may not use become null and are filtered out, so the menu receives real
  // buttons only. The list can end up empty, as it does for a viewer.
  const actions = [
    canAdd ? (
      <ActionButton
        key="add-products"
        testId="add-products"
        icon={AddIcon}
        text={l.opAddAdditionalProducts}
        width={300}
        onPressed={() => {
          // Collapses the menu before leaving, so it is not found open on return to this list.
          menu.current?.close();
          openAdd();
        }}
      />
    ) : null,
    canComplete ? <ActionButton key="complete" testId="complete" icon={CheckIcon} text={l.opCompleteOrder} width={300} onPressed={() => void complete()} /> : null,
  ].filter((action) => action !== null);

  // The scan panel appears only when the hook provides a scanner. The menu button depends on the
  // order being found and not on the permissions, so it is present even if no entry is. Within the
  // list, kind tells a plain line from a group and selects the card builder.
  return (
    <AppDetailScreen
      title={l.opTransactions}
      body={
        <div data-testid="order-transaction-list" style={{ height: '100%' }}>
          <SearchableListView<HasProductMasterData>
            items={items}
            filter={matchesSearch}
            emptyView={<ItemNotFound icon={ProductIcon} title={l.opTransactionsNotFound} />}
            itemBuilder={(item) => (item.kind === 'plain' ? plainCard(item) : groupCard(item))}
          />
        </div>
      }
      footer={
        scanner ? (
          <BarcodeScannerSlideUpPanel text={l.opScanProduct} variant={ButtonVariant.contained} scanInput={new ScanInput([scanner])} onScan={onScan} />
        ) : undefined
      }
      floatingActionButton={hasOrder ? <ExpandableFloatingActionButton ref={menu}>{actions}</ExpandableFloatingActionButton> : undefined}
    />
  );
}
