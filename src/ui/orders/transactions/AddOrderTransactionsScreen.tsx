import { t } from '../../../localization/catalogue';
import { primaryHeaderStyle } from '../../../providers/theme';
import { colors } from '../../../providers/theme/colors';
import { ButtonVariant, DefaultButton } from '../../common/buttons/DefaultButton';
import { FooterButtons } from '../../common/buttons/FooterButtons';
import { ElevatedItem } from '../../common/components/cards';
import { CustomFieldValueInput } from '../../common/components/custom-field-inputs';
import { ItemNotFound } from '../../common/components/ItemNotFound';
import { AppDetailScreen } from '../../common/screens/AppScreen';
import { ProductMasterDataInputView } from '../../home/view/quick_actions/views/action/ProductMasterDataInputView';
import { QuantityInputView } from '../../home/view/quick_actions/views/action/QuantityInputView';
import { ProductCameraView } from '../../home/view/quick_actions/views/camera-hosts';
import { CloseIcon, DeleteIcon, ProductIcon } from '../../icons';
import { useAddOrderTransactions } from './use-add-order-transactions';

const red = colors.coral;

/** "Add Products": further products added to an order as new open lines, stored and queued together. */
export function AddOrderTransactionsScreen({ orderId, pmdId }: { orderId: string; pmdId: string }) {
  const l = t();
  const screen = useAddOrderTransactions(orderId, pmdId);

  if (!screen) return <ItemNotFound icon={ProductIcon} title={l.opOrderNotFound} />;
  const {
    order,
    selected,
    quantity,
    setQuantity,
    pending,
    entered,
    enter,
    scanning,
    setScanning,
    setQuantityRefused,
    quantityInputKey,
    quantityInputGeneration,
    productCustomFields,
    max,
    canAdd,
    choose,
    add,
    save,
    removeLine,
    offered,
    productOfLine,
    onCodes,
    onManualTap,
    back,
  } = screen;
  const body = scanning ? (
    <ProductCameraView
      onCodes={onCodes}
      onTap={onManualTap}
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
            filter={offered}
            showAvailableQuantity={order.type.name === 'outbound'}
            onChanged={choose}
            onScanTap={() => setScanning(true)}
          />
          {selected
            ? productCustomFields.map((field) => (
                <CustomFieldValueInput
                  key={field.id}
                  customField={field}
                  value={entered.get(field.id) ?? field.toCustomFieldValue()}
                  locale={l.localeName}
                  onChanged={(value) => enter(field.id, value)}
                />
              ))
            : null}
          {selected ? (
            <QuantityInputView
              key={`${selected.id}-${quantityInputGeneration}`}
              inputKey={quantityInputKey}
              quantity={quantity}
              onChanged={setQuantity}
              max={max}
              unitOfMeasure={selected.unitOfMeasure}
              suffix={selected.unitOfMeasure.suffix()}
              enabled
              visible
              onRefusedChange={setQuantityRefused}
            />
          ) : null}
          {quantity > 0 ? <DefaultButton testId="add" text={l.opAdd} variant={ButtonVariant.outlined} disabled={!canAdd} onPressed={add} /> : null}
        </div>
      </ElevatedItem>
      <div style={{ height: 16 }} />
      <div data-testid="pending-lines" style={{ display: 'flex', flexDirection: 'column', gap: 8, flex: 1, overflowY: 'auto' }}>
        {pending.map((line) => {
          const record = productOfLine(line);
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
                    onClick={() => removeLine(line)}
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

  return (
    <AppDetailScreen
      title={l.opAddProducts}
      body={body}
      footer={
        <FooterButtons
          buttons={[<DefaultButton key="add-products" testId="add-products" text={l.opAddProducts} variant={ButtonVariant.outlined} onPressed={save} onSuccess={back} />]}
        />
      }
    />
  );
}
