/*
 * Connects the processing of a quantity-managed order line to the shared detail frame. One hook
 * provides the line, its product and the process and cancel actions; the other holds what the user
 * enters: bin, lot and quantity. The component adds the custom fields and the quantity field, then
 * passes everything on to the frame, which handles missing records and the buttons.
 */
import { ElevatedItem } from '@/ui/common/components/cards';
import { CustomFieldStyle, CustomFieldValueWidget } from '@/ui/common/components/custom-field-inputs';
import { LabelOrientation } from '@/ui/common/components/labels';
import { QuantityInputView } from '@/ui/home/view/quick_actions/views/action/QuantityInputView';
import { OrderTransactionDetail } from './OrderTransactionDetail';
import { useQuantityLine } from './use-quantity-line';
import { useQuantityLineForm } from './use-quantity-line-form';

/** One order line of a product managed by quantity, processed from a chosen bin (and lot). */
export function OrderTransactionQuantityDetail({ orderId, transactionId }: { orderId: string; transactionId: string }) {
  const { order, transaction, pmd, open, next, process, cancel } = useQuantityLine(orderId, transactionId);
  const form = useQuantityLineForm(transaction, pmd);
  const { bin, lot } = form;

  const customFields =
    transaction && transaction.customFields.length > 0 ? (
      <ElevatedItem testId="transaction-custom-fields">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {transaction.customFields.map((value) => (
            <CustomFieldValueWidget key={value.id} value={value} orientation={LabelOrientation.horizontal} style={CustomFieldStyle.small} />
          ))}
        </div>
      </ElevatedItem>
    ) : null;

  // Quantity can be entered only after a bin is chosen. Refused text is reported to the form
  // separately from accepted numbers, so the form can tell an invalid entry from an unchanged one.
  const body =
    bin && pmd ? (
      <ElevatedItem testId="quantity-card">
        <QuantityInputView
          quantity={form.quantity}
          onChanged={form.setQuantity}
          max={form.max}
          unitOfMeasure={pmd.unitOfMeasure}
          suffix={pmd.unitOfMeasure.suffix()}
          enabled={open}
          visible
          onRefusedChange={form.setQuantityRefused}
        />
      </ElevatedItem>
    ) : null;

  // placement() is called when process runs, so it is the form's entry at that moment that gets
  // booked. Without a transaction the expected quantity falls back to 0, which cannot trigger the
  // shortage callout.
  return (
    <OrderTransactionDetail
      orderId={orderId}
      order={order}
      productMasterData={pmd}
      expectedQuantity={transaction?.product.quantity ?? 0}
      serialScreen={false}
      open={open}
      hasInput={form.hasInput}
      selectedBin={bin}
      selectedLot={lot}
      onBinChange={form.onBinChange}
      onLotChange={form.setLot}
      binEnabled={open}
      customFields={customFields}
      body={body}
      hasUnsavedChanges={form.hasUnsavedChanges}
      process={() => process(form.placement())}
      cancel={cancel}
      nextTransaction={next}
    />
  );
}
