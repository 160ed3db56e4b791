import { useEffect, useRef, useState } from 'react';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef, type ProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readProductProvider } from '@/providers/products/product-provider';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import {
  readCreateProductTransactionProvider,
  useCreateProductTransactionProvider,
  type CreateProductTransactionProvider,
} from '@/providers/product_transactions/create-product-transaction-provider';
import type { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { capturedValue, maxScannedTextLength } from '@/scanner/captured-value';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { FooterButtons } from '@/ui/common/buttons/FooterButtons';
import { ElevatedItem } from '@/ui/common/components/cards';
import type { QuantityInputHandle } from '@/ui/common/components/QuantityInput';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { ProductMasterDataInputView } from './action/ProductMasterDataInputView';
import { QuantityInputView } from './action/QuantityInputView';
import { openManualInput, ProductCameraView } from './camera-hosts';

/**
 * The product number in a scanned text: group 1 of the first product-number configuration whose
 * pattern matches, else the text itself. Unusable patterns are passed over; an over-long text gives
 * none, as no code is that long.
 */
export function toProductNumber(scanConfigurations: readonly ScanConfiguration[] | null | undefined, text: string | null | undefined): string | null {
  if (text === null || text === undefined) return '';
  if (text.length > maxScannedTextLength) return null;
  if (scanConfigurations === null || scanConfigurations === undefined) return null;
  for (const configuration of scanConfigurations) {
    if (configuration.type !== ScanFieldIdentifier.productNumber) continue;
    const pattern = configuration.getRegex();
    if (pattern === null) continue;
    const value = capturedValue(pattern, text);
    if (value !== null && value !== '') return value;
  }
  return text;
}

/** The product of the last code of an update that names a known product. */
export function productOfCodes(ref: ProviderRef, texts: readonly string[]): ProductMasterData | null {
  const scanConfigurations = readCompanyProvider(ref).company.settings.scanConfigurations;
  const pmds = readProductMasterDataProvider(ref);
  let found: ProductMasterData | null = null;
  for (const text of texts) {
    const number = toProductNumber(scanConfigurations, text);
    const record = number === null ? null : pmds.findByProductNumber(number);
    if (record) found = record;
  }
  return found;
}

export interface ProductFlow {
  ref: ProviderRef;
  builder: CreateProductTransactionProvider;
  record: ProductMasterData | null;
  serialized: boolean;
  quantityKey: React.RefObject<QuantityInputHandle | null>;
  scanning: boolean;
  setScanning: (on: boolean) => void;
  /** The quantity field holds a text that cannot be booked. */
  quantityRefused: boolean;
  setQuantityRefused: (refused: boolean) => void;
  /** A product from the camera or the manual input: chosen as a picked one, with no quantity yet. */
  takeProduct: (record: ProductMasterData) => void;
}

/**
 * What every product flow shares: the movement type set once, the start product handed in while the
 * movement has none, the watched builder and the camera mode.
 */
export function useProductFlow(type: ProductTransactionType, productMasterDataId: string | null, onCreate?: (builder: CreateProductTransactionProvider, ref: ProviderRef) => void): ProductFlow {
  const ref = useProviderRef();
  const [initialised] = useState(() => {
    const builder = readCreateProductTransactionProvider(ref);
    builder.type = type;
    onCreate?.(builder, ref);
    return true;
  });
  void initialised;
  const builder = useCreateProductTransactionProvider(ref);
  if (builder.specifier.pmdId === null) builder.setProductMasterDataId(productMasterDataId);
  const record = builder.productMasterData(ref);
  const quantityKey = useRef<QuantityInputHandle>(null);
  const [scanning, setScanning] = useState(false);
  const [quantityRefused, setQuantityRefused] = useState(false);
  const takeProduct = (chosen: ProductMasterData) => {
    builder.setProductMasterData(chosen);
    builder.setQuantity(0);
    quantityKey.current?.reset();
    setScanning(false);
  };
  return { ref, builder, record, serialized: record !== null && (record.serialManaged || record.lpnManaged), quantityKey, scanning, setScanning, quantityRefused, setQuantityRefused, takeProduct };
}

/** The camera body of a flow's scanning mode. */
export function ProductCameraBody({ flow }: { flow: ProductFlow }) {
  const mounted = useRef(true);
  useEffect(() => () => void (mounted.current = false), []);
  return (
    <ProductCameraView
      onCodes={(texts) => {
        const record = productOfCodes(flow.ref, texts);
        if (record) flow.takeProduct(record);
      }}
      onTap={(text) =>
        void openManualInput(flow.ref, text, (record) => {
          if (mounted.current) flow.takeProduct(record);
        })
      }
    />
  );
}

/** The flow's one footer button: "Next" towards the serial screen, else "Confirm". */
export function ConfirmFooter({ flow, valid, onComplete }: { flow: ProductFlow; valid: boolean; onComplete: () => Promise<void> }) {
  const l = t();
  return (
    <FooterButtons
      buttons={[
        <DefaultButton
          key="confirm"
          testId="confirm"
          variant={ButtonVariant.contained}
          disabled={!valid}
          onSuccess={() => {}}
          resetLoadingWhenDone
          text={flow.serialized ? l.qaNext : l.qaConfirm}
          onPressed={onComplete}
        />,
      ]}
    />
  );
}

/**
 * Records the movement, then re-reads the stock rows it derived: the stock provider otherwise only
 * re-reads after a load from the backend, so offline the screens would not show the change.
 */
export async function createMovement(ref: ProviderRef, builder: CreateProductTransactionProvider): Promise<void> {
  const companyId = readCompanyProvider(ref).company.id;
  await builder.create(companyId);
  const stockLocationId = readStockLocationProvider(ref).stockLocation?.id;
  if (stockLocationId !== undefined) await readProductProvider(ref).load(companyId, stockLocationId);
}

/** Confirm: a serialized product goes on to the serial screen; any other is recorded and the route left. */
export function useCompleteMovement(flow: ProductFlow, action: 'inbound' | 'outbound' | 'move'): () => Promise<void> {
  const router = useAppRouter();
  return async () => {
    if (flow.serialized) {
      void router.push('transactionscan', { pathParameters: { action } });
      return;
    }
    await createMovement(flow.ref, flow.builder);
    router.pop();
  };
}


/**
 * A product flow's screen: back drops the movement, the camera stands in for the form while
 * scanning, and one confirm button records or goes on to the serials.
 */
export function ProductFlowScreen({
  flow,
  title,
  action,
  valid,
  onBack,
  children,
}: {
  flow: ProductFlow;
  title: string;
  action: 'inbound' | 'outbound' | 'move';
  valid: boolean;
  onBack: () => void;
  children: React.ReactNode;
}) {
  const onComplete = useCompleteMovement(flow, action);
  const form = (
    <ElevatedItem>
      <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>{children}</div>
    </ElevatedItem>
  );
  return (
    <AppDetailScreen
      title={title}
      onBack={() => {
        flow.builder.reset();
        onBack();
      }}
      body={flow.scanning ? <ProductCameraBody flow={flow} /> : form}
      footer={<ConfirmFooter flow={flow} valid={valid && !flow.quantityRefused} onComplete={onComplete} />}
    />
  );
}

/** The flow's product, picked from a list or scanned with the camera. */
export function FlowProductInput({
  flow,
  filter,
}: {
  flow: ProductFlow;
  filter: (record: ProductMasterData) => boolean;
}) {
  return (
    <ProductMasterDataInputView
      onChanged={(chosen) => flow.builder.setProductMasterData(chosen)}
      filter={filter}
      selectedProductMasterDataId={flow.builder.specifier.pmdId}
      visible
      onScanTap={() => flow.setScanning(true)}
      showAvailableQuantity={false}
    />
  );
}

/** The flow's quantity in the product's unit; `max` -1 leaves it open. */
export function FlowQuantityInput({ flow, max, visible }: { flow: ProductFlow; max: number; visible: boolean }) {
  const { ref, builder, record } = flow;
  return (
    <QuantityInputView
      quantity={builder.specifier.quantity}
      onChanged={(quantity) => builder.setQuantity(quantity)}
      max={max}
      unitOfMeasure={record?.unitOfMeasure ?? null}
      suffix={record ? readProductMasterDataProvider(ref).suffixByUnitOfMeasure(record.id) : ''}
      enabled
      visible={visible}
      inputKey={flow.quantityKey}
      onRefusedChange={flow.setQuantityRefused}
    />
  );
}
