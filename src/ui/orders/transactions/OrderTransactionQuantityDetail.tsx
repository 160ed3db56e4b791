import { ElevatedItem } from '../../common/components/cards';
import { CustomFieldStyle, CustomFieldValueWidget } from '../../common/components/custom-field-inputs';
import { LabelOrientation } from '../../common/components/labels';
import { QuantityInputView } from '../../home/view/quick_actions/views/action/QuantityInputView';
import { OrderTransactionDetail } from './OrderTransactionDetail';
import { useOrderTransactionQuantityDetail } from './use-order-transaction-quantity-detail';

/** One order line of a product managed by quantity, processed from a chosen bin (and lot). */
export function OrderTransactionQuantityDetail({ orderId, transactionId }: { orderId: string; transactionId: string }) {
  const { order, transaction, pmd, open, quantity, setQuantity, setQuantityRefused, max, hasInput, bin, onBinChange, lot, setLot, hasUnsavedChanges, process, cancel, next } =
    useOrderTransactionQuantityDetail(orderId, transactionId);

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

  const body =
    bin && pmd ? (
      <ElevatedItem testId="quantity-card">
        <QuantityInputView
          quantity={quantity}
          onChanged={setQuantity}
          max={max}
          unitOfMeasure={pmd.unitOfMeasure}
          suffix={pmd.unitOfMeasure.suffix()}
          enabled={open}
          visible
          onRefusedChange={setQuantityRefused}
        />
      </ElevatedItem>
    ) : null;

  return (
    <OrderTransactionDetail
      orderId={orderId}
      order={order}
      productMasterData={pmd}
      expectedQuantity={transaction?.product.quantity ?? 0}
      serialScreen={false}
      open={open}
      hasInput={hasInput}
      selectedBin={bin}
      selectedLot={lot}
      onBinChange={onBinChange}
      onLotChange={setLot}
      binEnabled={open}
      customFields={customFields}
      body={body}
      hasUnsavedChanges={hasUnsavedChanges}
      process={process}
      cancel={cancel}
      nextTransaction={next}
    />
  );
}
