/*
 * Builds the product lines of a new order one at a time. A draft line lives in an AddLineCard,
 * filled from the product list, scanned codes or manual input, while the finished lines live in
 * the order entry. The maximum and the permission to add are derived from both on every render;
 * adding copies the draft into the entry and resets the card for the next product. The camera
 * takes the place of the card and lines while scanning, and Next needs at least one line.
 */
import { useEffect, useReducer, useRef, useState } from 'react';
import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { readCustomFieldProvider } from '@/providers/custom_fields/custom-field-provider';
import { CreateOrderProductTransactionSpecifier } from '@/providers/orders/model/create-order-input';
import { OrderType } from '@/providers/orders/model/order-type';
import { useUpsertOrderProvider } from '@/providers/orders/upsert-order-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { useProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { ProductListExtensions } from '@/providers/products/model/product';
import { useProductProvider } from '@/providers/products/product-provider';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { AppListCard, ElevatedItem } from '@/ui/common/components/cards';
import { CustomFieldStyle, CustomFieldValueInput, CustomFieldValueWidget } from '@/ui/common/components/custom-field-inputs';
import { LabelOrientation } from '@/ui/common/components/labels';
import type { QuantityInputHandle } from '@/ui/common/components/QuantityInput';
import { CancelIcon } from '@/ui/icons';
import { DeleteIcon } from '@/ui/icons/quick-action-icons';
import { openManualInput, ProductCameraView } from '@/ui/home/view/quick_actions/views/camera-hosts';
import { ProductMasterDataInputView } from '@/ui/home/view/quick_actions/views/action/ProductMasterDataInputView';
import { QuantityInputView } from '@/ui/home/view/quick_actions/views/action/QuantityInputView';
import { AddLineCard } from './model/add-line-card';
import { NextStepButton, OrderStepFrame, nextOrderStep } from './OrderStep';
import { canAddProduct, lineCustomFields, maximumQuantity, offersProduct } from './model/order-product-rules';
import { colors } from '@/providers/theme/colors';

const red = colors.coral;

/** The product lines of a new order: pick a product (list, camera or built-in scanner), its quantity and line fields. */
export function UpsertOrderProductsScreen() {
  const l = t();
  const ref = useProviderRef();
  const entry = useUpsertOrderProvider(ref);
  const pmds = useProductMasterDataProvider(ref);
  const stock = useProductProvider(ref);
  const toggles = readCompanyProvider(ref).company.settings.featureToggles.orders;
  // Lets the card reset the quantity input from outside. The input is mounted only while a product
  // is selected, hence the optional call.
  const quantityInputKey = useRef<QuantityInputHandle>(null);
  // the card is this screen's own model, changed in place: it hands each change to this redraw
  const [, redraw] = useReducer((n: number) => n + 1, 0);
  // Created once, so the draft survives redraws. React does not notice changes made inside the
  // object, which is why the card is given `redraw`.
  const [card] = useState(() => new AddLineCard(redraw, () => quantityInputKey.current?.reset()));
  // These are the values at this render; callbacks that run later go through `card` itself to
  // reach the current draft.
  const { selectedProductMasterDataId, quantity, enteredCustomFieldValues } = card;
  // Chosen once, for the order type at mount; a type changed while the screen is mounted would not
  // alter the fields.
  const [productCustomFields] = useState(() => lineCustomFields(readCustomFieldProvider(ref).customFields, entry.type));
  const [scanning, setScanning] = useState(false);
  // Reported by the quantity input and kept apart from the card, since the card's own quantity
  // does not tell whether the input refused an entry.
  const [quantityRefused, setQuantityRefused] = useState(false);
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);

  // Sums all stock rows of the product, across every bin. Both the quantity limit and the product
  // filter rely on it.
  const totalStock = (pmdId: string) => ProductListExtensions.totalQuantity(stock.getProductsByProductMasterDataId(pmdId));
  // The -1 stands in while no product is selected; the quantity input is not drawn then, so it
  // never receives it as a limit.
  const maximum = selectedProductMasterDataId === null ? -1 : maximumQuantity(entry.type, toggles, totalStock(selectedProductMasterDataId));
  const record = pmds.findById(selectedProductMasterDataId);

  // The entered values are copied into a new array before the reset, so the order line has its own
  // list and clearing the card cannot empty it.
  const handleAddProduct = () => {
    if (selectedProductMasterDataId === null) return;
    entry.addProduct(new CreateOrderProductTransactionSpecifier(selectedProductMasterDataId, quantity, [...enteredCustomFieldValues.values()]));
    card.reset();
  };
  // Recomputed on each render, so adding or removing a line, choosing another product or changing
  // a value takes effect at once.
  const canAdd = canAddProduct({ selectedProductMasterDataId, quantity, maximum, inOrder: entry.pmdIds, productCustomFields, enteredCustomFieldValues });

  const camera = (
    <ProductCameraView
      onCodes={(texts) => {
        // The camera closes only when the codes led to a selection; otherwise it stays open for
        // another try.
        if (card.selectFromCodes(ref, texts)) setScanning(false);
      }}
      onTap={(text) =>
        void openManualInput(ref, text, (linked: ProductMasterData) => {
          // Manual input may answer after the screen has gone, in which case the linked product is
          // ignored.
          if (!mounted.current) return;
          card.select(linked.id);
          setScanning(false);
        })
      }
    />
  );

  // The card unfolds step by step: the line fields and quantity input appear once a product is
  // selected, and the add button once the quantity is not 0. With a quantity of 5 the button is
  // visible but stays disabled while the input is refused or canAddProduct says no. A field
  // without an entry shows its definition's default value, which joins the entered values only
  // when its input reports a change.
  const addCard = (
    <ElevatedItem testId="add-product">
      <div style={{ position: 'relative', display: 'flex', flexDirection: 'column', gap: 16 }}>
        {selectedProductMasterDataId !== null ? (
          <button
            type="button"
            data-testid="clear-product"
            aria-label="clear"
            className="app-tappable app-light"
            onClick={() => card.clearProduct()}
            style={{ position: 'absolute', top: -8, right: -8, border: 'none', background: 'transparent', padding: 4, zIndex: 1 }}
          >
            <CancelIcon size={20} color={red} />
          </button>
        ) : null}
        <ProductMasterDataInputView
          selectedProductMasterDataId={selectedProductMasterDataId}
          filter={(candidate) => offersProduct(candidate.id, entry.pmdIds, entry.type, toggles, totalStock(candidate.id))}
          showAvailableQuantity={entry.type === OrderType.outbound}
          onChanged={(chosen) => card.select(chosen?.id ?? null)}
          onScanTap={() => setScanning(true)}
          visible
        />
        {selectedProductMasterDataId !== null && productCustomFields.length > 0 ? (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            {productCustomFields.map((definition) => (
              <CustomFieldValueInput
                key={definition.id}
                customField={definition}
                value={enteredCustomFieldValues.get(definition.id) ?? definition.toCustomFieldValue()}
                locale={l.localeName}
                onChanged={(value) => card.setValue(definition.id, value)}
              />
            ))}
          </div>
        ) : null}
        {selectedProductMasterDataId !== null ? (
          <QuantityInputView
            quantity={quantity}
            onChanged={(value) => card.setQuantity(value)}
            max={maximum}
            unitOfMeasure={record?.unitOfMeasure ?? null}
            inputKey={quantityInputKey}
            enabled
            visible
            onRefusedChange={setQuantityRefused}
          />
        ) : null}
        {quantity !== 0 ? (
          <DefaultButton testId="add" variant={ButtonVariant.outlined} text={l.orderAddProduct} disabled={quantityRefused || !canAdd} onPressed={handleAddProduct} />
        ) : null}
      </div>
    </ElevatedItem>
  );

  // The index is part of each key, so two lines of one product would still have distinct keys.
  // Deleting passes the product id, not the position.
  const lines = (
    <div data-testid="order-lines" style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
      {entry.products.map((line, index) => {
        // A product that cannot be found leaves an empty placeholder; its line remains in the
        // order and still counts towards enabling Next.
        const product = pmds.findById(line.pmdId);
        if (product === null) return <div key={`${line.pmdId}-${index}`} />;
        return (
          <AppListCard
            key={`${line.pmdId}-${index}`}
            testId={`order-line-${line.pmdId}`}
            leading={<span style={{ fontSize: 14, fontWeight: 500, color: colors.dark, whiteSpace: 'nowrap' }}>{product.getDisplayQuantity(line.quantity)}</span>}
            title={product.productName}
            additional={line.customFields.map((value) => (
              <CustomFieldValueWidget key={value.id} value={value} orientation={LabelOrientation.horizontal} style={CustomFieldStyle.small} />
            ))}
            trailing={
              <button type="button" data-testid="delete-line" aria-label="delete" className="app-tappable app-light" onClick={() => entry.removeProduct(line.pmdId)} style={{ border: 'none', background: 'transparent', padding: 4 }}>
                <DeleteIcon size={24} color={red} />
              </button>
            }
          />
        );
      })}
    </div>
  );

  // Opening the camera unmounts the card's inputs, but the draft is held in `card`, so the
  // selection and entered values are still there on return. Next stays available in both views and
  // leads to the fields when products come first, otherwise to the assignees.
  return (
    <OrderStepFrame
      title={l.orderSelectProductsTitle}
      body={
        scanning ? (
          camera
        ) : (
          <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
            {addCard}
            {lines}
          </div>
        )
      }
      buttons={[
        <NextStepButton
          key="next"
          to={nextOrderStep('products', { editing: false, productSelectionFirst: toggles.productSelectionFirst })}
          variant={ButtonVariant.contained}
          disabled={entry.products.length === 0}
        />,
      ]}
    />
  );
}
