import { useRef, useState } from 'react';
import { t } from '../../../localization/catalogue';
import { useAppRouter } from '../../../navigation/use-app-router';
import { OperationException } from '../../../providers/_base/graphql/operation-exception';
import { useProviderRef } from '../../../providers/_base/provider-container';
import { readCompanyProvider } from '../../../providers/companies/company-provider';
import { readCustomFieldProvider } from '../../../providers/custom_fields/custom-field-provider';
import type { CustomFieldValue } from '../../../providers/custom_fields/model/custom-field-value';
import { readOrderProvider } from '../../../providers/orders/order-provider';
import type { ProductMasterData } from '../../../providers/product_master_data/model/product-master-data';
import { readProductMasterDataProvider } from '../../../providers/product_master_data/pmd-provider';
import { ProductTransaction } from '../../../providers/product_transactions/model/product-transaction';
import { ProductTransactionParentType } from '../../../providers/product_transactions/model/product-transaction-enums';
import { ProductTransactionSpecifier } from '../../../providers/product_transactions/model/product-transaction-specifier';
import { readProductTransactionProvider } from '../../../providers/product_transactions/product-transaction-provider';
import { readProductProvider } from '../../../providers/products/product-provider';
import { primaryHeaderStyle } from '../../../providers/theme';
import { logMessage } from '../../../utils/log-message';
import { ButtonVariant, DefaultButton } from '../../common/buttons/DefaultButton';
import { FooterButtons } from '../../common/buttons/FooterButtons';
import { ElevatedItem } from '../../common/components/cards';
import { CustomFieldValueInput } from '../../common/components/custom-field-inputs';
import type { QuantityInputHandle } from '../../common/components/QuantityInput';
import { ItemNotFound } from '../../common/components/ItemNotFound';
import { showErrorDialog } from '../../common/dialogs/dialogs';
import { AppDetailScreen } from '../../common/screens/AppScreen';
import { ProductMasterDataInputView } from '../../home/view/quick_actions/views/action/ProductMasterDataInputView';
import { QuantityInputView } from '../../home/view/quick_actions/views/action/QuantityInputView';
import { openManualInput, ProductCameraView } from '../../home/view/quick_actions/views/camera-hosts';
import { productOfCodes } from '../../home/view/quick_actions/views/product-flow';
import { CloseIcon, DeleteIcon, ProductIcon } from '../../icons';
import { reportFailure } from '../../common/dialogs/report-failure';
import { colors } from '../../../providers/theme/colors';

const red = colors.coral;

/** "Add Products": further products added to an order as new open lines, stored and queued together. */
export function AddOrderTransactionsScreen({ orderId, pmdId }: { orderId: string; pmdId: string }) {
  const l = t();
  const providers = useProviderRef();
  const router = useAppRouter();
  const pmds = readProductMasterDataProvider(providers);
  const products = readProductProvider(providers);
  const targetOrder = useRef(readOrderProvider(providers).findById(orderId)).current;
  const productCustomFields = useRef(
    targetOrder
      ? readCustomFieldProvider(providers).customFields.filter(
          (field) => field.entityType === 'productTransaction' && field.entityParentType === 'order' && field.entitySubtype === targetOrder.type.name,
        )
      : [],
  ).current;
  const [selected, setSelected] = useState<ProductMasterData | null>(() => pmds.findById(pmdId));
  const [quantity, setQuantity] = useState(0);
  const [pending, setPending] = useState<ProductTransaction[]>([]);
  const [entered, setEntered] = useState(() => new Map<string, CustomFieldValue>());
  const [scanning, setScanning] = useState(false);
  const [quantityRefused, setQuantityRefused] = useState(false);
  const quantityInputKey = useRef<QuantityInputHandle>(null);
  const [quantityInputGeneration, setQuantityInputGeneration] = useState(0);

  if (!targetOrder) return <ItemNotFound icon={ProductIcon} title={l.opOrderNotFound} />;
  const order = targetOrder;
  const inbound = order.type.name === 'inbound';
  const stockOf = (record: ProductMasterData) => products.getProductCountByProductMasterDataId(record.id);

  // Every product change starts the quantity afresh, so that it always fits the chosen product.
  const choose = (record: ProductMasterData | null) => {
    setSelected(record);
    setQuantity(0);
    setQuantityInputGeneration((n) => n + 1);
  };
  const fromCamera = (record: ProductMasterData) => {
    choose(record);
    setScanning(false);
  };

  const max = selected === null || inbound ? -1 : stockOf(selected);
  const canAdd = !quantityRefused && selected !== null && quantity > 0 && (max === -1 || quantity <= max);

  const add = () => {
    if (!selected || !canAdd) return;
    const specifier = new ProductTransactionSpecifier({
      pmdId: selected.id,
      quantity,
      ...(inbound ? { toStockLocationId: order.stockLocationId } : { fromStockLocationId: order.stockLocationId }),
    });
    const companyId = readCompanyProvider(providers).company.id;
    const transaction = ProductTransaction.forCreate(companyId, order.type.toProductTransactionType(), specifier, orderId, ProductTransactionParentType.order, {
      processInBackend: false,
      customFields: [...entered.values()],
    });
    setPending((lines) => [...lines, transaction]);
    setEntered(new Map());
    choose(null);
  };

  const save = async (): Promise<boolean> => {
    try {
      await readProductTransactionProvider(providers).saveProductTransactions(pending);
    } catch (error) {
      if (error instanceof OperationException) {
        // The lines are stored and queued by now; the backend's refusal is only reported.
        if (error.graphqlErrors.length > 0) {
          void logMessage(error.graphqlErrors[0]!.message);
          await showErrorDialog(error.graphqlErrors[0]!.message);
        }
        return true;
      }
      await reportFailure('Saving the order lines', error);
      return false;
    }
    return true;
  };

  const pendingIds = new Set(pending.map((line) => line.product.pmdId));
  const body = scanning ? (
    <ProductCameraView
      onCodes={(texts) => {
        const record = productOfCodes(providers, texts);
        if (record) fromCamera(record);
      }}
      onTap={(text) => void openManualInput(providers, text, fromCamera)}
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
            filter={(record) => (order.type.name !== 'outbound' || stockOf(record) !== 0) && !pendingIds.has(record.id)}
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
                  onChanged={(value) => setEntered((values) => new Map(values).set(field.id, value))}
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
          const record = pmds.findById(line.product.pmdId);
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
                    onClick={() => setPending((lines) => lines.filter((other) => other !== line))}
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
          buttons={[<DefaultButton key="add-products" testId="add-products" text={l.opAddProducts} variant={ButtonVariant.outlined} onPressed={save} onSuccess={() => router.pop()} />]}
        />
      }
    />
  );
}
