/*
 * Lets a user collect several products for an existing order and save them in one go. The card at
 * the top picks a product, its custom field values and a quantity; adding moves them into a
 * pending list below, from which single lines can be removed again. The state lives in separate
 * hooks for the form, the custom fields, the pending lines and the camera, and this component
 * connects them. The footer button saves the pending lines and the screen is popped on success.
 */
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import type { Order } from '@/providers/orders/model/order';
import { primaryHeaderStyle } from '@/providers/theme';
import { colors } from '@/providers/theme/colors';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { FooterButtons } from '@/ui/common/buttons/FooterButtons';
import { ElevatedItem } from '@/ui/common/components/cards';
import { CustomFieldValueInput } from '@/ui/common/components/custom-field-inputs';
import { ItemNotFound } from '@/ui/common/components/ItemNotFound';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { ProductMasterDataInputView } from '@/ui/home/view/quick_actions/views/action/ProductMasterDataInputView';
import { QuantityInputView } from '@/ui/home/view/quick_actions/views/action/QuantityInputView';
import { ProductCameraView } from '@/ui/home/view/quick_actions/views/camera-hosts';
import { CloseIcon, DeleteIcon, ProductIcon } from '@/ui/icons';
import { useOrderAsOpened } from './use-order-as-opened';
import { useOrderLineCustomFields } from './use-order-line-custom-fields';
import { useOrderLineForm } from './use-order-line-form';
import { useOrderProductCamera } from './use-order-product-camera';
import { usePendingOrderLines } from './use-pending-order-lines';

const red = colors.coral;

/** "Add Products": further products added to an order as new open lines, stored and queued together. */
export function AddOrderTransactionsScreen({ orderId, pmdId }: { orderId: string; pmdId: string }) {
  const l = t();
  // A missing order ends in the not-found view, so the component below is mounted only with a real
  // order.
  const order = useOrderAsOpened(orderId);
  if (!order) return <ItemNotFound icon={ProductIcon} title={l.opOrderNotFound} />;
  return <AddOrderTransactions order={order} pmdId={pmdId} />;
}

/**
 * Kept apart from the screen because its hooks need a non-null order, and hooks may not be called
 * after a conditional return.
 */
function AddOrderTransactions({ order, pmdId }: { order: Order; pmdId: string }) {
  const l = t();
  const router = useAppRouter();
  const form = useOrderLineForm(order, pmdId);
  const fields = useOrderLineCustomFields(order);
  const lines = usePendingOrderLines(order);
  // The camera gets the same choose function as the product input, so a product picked either way
  // goes through the form.
  const camera = useOrderProductCamera(form.choose);
  const { selected, quantity, choose } = form;

  const add = () => {
    // Repeats the button's own condition and also narrows selected to non-null for the call below.
    if (!selected || !form.canAdd) return;
    // The line is added while the entered values are still there; clearing the fields first could
    // hand over an empty set. Choosing null then hides the custom fields and the quantity input,
    // leaving the card ready for the next product.
    lines.add(selected, quantity, fields.entered.values());
    fields.clear();
    choose(null);
  };

  // Scanning swaps out the whole body, but the hooks belong to this component, so the selection,
  // the entered values and the pending lines survive it. The quantity input's key joins the
  // product id and a generation number; a change in either remounts the input, so no half-typed
  // text carries over. The add button appears once the quantity is above 0 and stays disabled
  // until the form allows adding.
  const body = camera.scanning ? (
    <ProductCameraView
      onCodes={camera.onCodes}
      onTap={camera.onManualTap}
    />
  ) : (
    <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
      <ElevatedItem testId="add-card" style={{ position: 'relative' }}>
        {selected ? (
          <button
            type="button"
            data-testid="clear-product"
            aria-label="clear"
            onClick={() => choose(null)}
            style={{ position: 'absolute', top: 4, right: 4, border: 'none', background: 'transparent', cursor: 'pointer', padding: 4 }}
          >
            <CloseIcon size={16} color={red} />
          </button>
        ) : null}
        <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
          <ProductMasterDataInputView
            visible
            selectedProductMasterDataId={selected?.id ?? null}
            filter={lines.offered}
            showAvailableQuantity={order.type.name === 'outbound'}
            onChanged={choose}
            onScanTap={camera.open}
          />
          {selected
            ? fields.fields.map((field) => (
                <CustomFieldValueInput
                  key={field.id}
                  customField={field}
                  value={fields.entered.get(field.id) ?? field.toCustomFieldValue()}
                  locale={l.localeName}
                  onChanged={(value) => fields.enter(field.id, value)}
                />
              ))
            : null}
          {selected ? (
            <QuantityInputView
              key={`${selected.id}-${form.quantityInputGeneration}`}
              inputKey={form.quantityInputKey}
              quantity={quantity}
              onChanged={form.setQuantity}
              max={form.max}
              unitOfMeasure={selected.unitOfMeasure}
              suffix={selected.unitOfMeasure.suffix()}
              enabled
              visible
              onRefusedChange={form.setQuantityRefused}
            />
          ) : null}
          {quantity > 0 ? <DefaultButton testId="add" text={l.opAdd} variant={ButtonVariant.outlined} disabled={!form.canAdd} onPressed={add} /> : null}
        </div>
      </ElevatedItem>
      <div style={{ height: 16 }} />
      <div data-testid="pending-lines" style={{ display: 'flex', flexDirection: 'column', gap: 8, flex: 1, overflowY: 'auto' }}>
        {lines.pending.map((line) => {
          // A line stores the product's quantity, while its name and display format come from this
          // record. Without a record the card keeps a blank 24-pixel row, with no text and no
          // delete button.
          const record = lines.productOf(line);
          return (
            <ElevatedItem key={line.id} testId="pending-line">
              {record ? (
                <div style={{ display: 'flex', alignItems: 'center', gap: 16 }}>
                  <span style={primaryHeaderStyle}>{record.getDisplayQuantity(line.product.quantity)}</span>
                  <span style={{ flex: 1, minWidth: 0, overflow: 'hidden', textOverflow: 'ellipsis', whiteSpace: 'nowrap' }}>{record.productName}</span>
                  <button
                    type="button"
                    data-testid="delete-line"
                    aria-label="delete"
                    onClick={() => lines.remove(line)}
                    style={{ border: 'none', background: 'transparent', cursor: 'pointer' }}
                  >
                    <DeleteIcon size={24} color={red} />
                  </button>
                </div>
              ) : (
                <div style={{ height: 24 }} />
              )}
            </ElevatedItem>
          );
        })}
      </div>
    </div>
  );

  // The footer stays in place while the camera is open. Saving covers the pending lines only: a
  // product still selected in the card but not yet added is not among them. Leaving the screen is
  // tied to onSuccess and not to the press itself.
  return (
    <AppDetailScreen
      title={l.opAddProducts}
      body={body}
      footer={
        <FooterButtons
          buttons={[<DefaultButton key="add-products" testId="add-products" text={l.opAddProducts} variant={ButtonVariant.outlined} onPressed={lines.save} onSuccess={() => router.pop()} />]}
        />
      }
    />
  );
}
