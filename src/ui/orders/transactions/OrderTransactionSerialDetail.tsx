import { useRef, useState } from 'react';
import type { BarcodeCombination } from '../../../scan_records/barcode-combination';
import { t } from '../../../localization/catalogue';
import { useProviderRef } from '../../../providers/_base/provider-container';
import { readBinProvider } from '../../../providers/bins/bin-provider';
import type { Bin } from '../../../providers/bins/model/bin';
import { readLotProvider } from '../../../providers/lots/lot-provider';
import type { Lot } from '../../../providers/lots/model/lot';
import { readOrderProvider } from '../../../providers/orders/order-provider';
import { readProductMasterDataProvider } from '../../../providers/product_master_data/pmd-provider';
import type { ProductTransaction } from '../../../providers/product_transactions/model/product-transaction';
import { ProductTransactionStatus } from '../../../providers/product_transactions/model/product-transaction-enums';
import { useProductTransactionProvider } from '../../../providers/product_transactions/product-transaction-provider';
import type { Product } from '../../../providers/products/model/product';
import { readProductProvider } from '../../../providers/products/product-provider';
import { primaryHeaderStyle } from '../../../providers/theme';
import { ButtonVariant, DefaultButton } from '../../common/buttons/DefaultButton';
import { AppListCard, ElevatedItem } from '../../common/components/cards';
import { CustomFieldStyle, CustomFieldValueWidget } from '../../common/components/custom-field-inputs';
import { LabelOrientation } from '../../common/components/labels';
import { showWarningDialog } from '../../common/dialogs/dialogs';
import { ChevronRightIcon } from '../../icons';
import { showQuantityInputModal } from '../../tasks/common/show-quantity-input-modal';
import { nextTransaction } from './order-transaction-items';
import { OrderTransactionDetail } from './OrderTransactionDetail';
import { asksQuantity, lpnQuantityMax, matchStockRow, processedInBin, processScanned, splitLines } from './serial-processing';
import {
  OrderTransactionSerialDetailProcessedProductsView,
  OrderTransactionSerialDetailScannedProductsView,
  OrderTransactionSerialsScanView,
} from './serial-views';

type ViewMode = 'overview' | 'scanning' | 'processedProducts' | 'scannedProducts';

interface SetUp {
  open: ProductTransaction[];
  expected: number;
  cancelled: number;
  bin: Bin | null;
  lot: Lot | null;
  processed: Map<string, ProductTransaction>;
  processedCombinations: Map<string, BarcodeCombination>;
}

/** The open lines of one serial- or LPN-managed product of an order, processed by scanning each item. */
export function OrderTransactionSerialDetail({ orderId, pmdId, binId }: { orderId: string; pmdId: string; binId: string | null }) {
  const l = t();
  const providers = useProviderRef();
  const transactions = useProductTransactionProvider(providers);
  const products = readProductProvider(providers);
  const order = useRef(readOrderProvider(providers).findById(orderId)).current;
  const pmd = useRef(readProductMasterDataProvider(providers).findById(pmdId)).current;
  const setUpRef = useRef<SetUp | null>(null);
  if (setUpRef.current === null) {
    const lines = transactions.getProductTransactionsByOrderIdAndProductMasterDataId(orderId, pmdId);
    const split = splitLines(lines);
    const withBin = binId !== null && pmd !== null;
    const handled = withBin ? processedInBin(lines, binId, pmd) : { transactions: new Map(), combinations: new Map() };
    setUpRef.current = {
      ...split,
      bin: withBin ? readBinProvider(providers).findById(binId) : null,
      lot: withBin ? readLotProvider(providers).findById(lines.find((line) => line.product.lotId !== null)?.product.lotId ?? null) : null,
      processed: handled.transactions,
      processedCombinations: handled.combinations,
    };
  }
  const setUp = setUpRef.current;
  const [viewMode, setViewMode] = useState<ViewMode>('overview');
  const [bin, setBin] = useState<Bin | null>(setUp.bin);
  const [lot, setLot] = useState<Lot | null>(setUp.lot);
  // kept in refs: the scan handler runs after awaits and must see the latest entries
  const scanned = useRef(new Map<string, BarcodeCombination>());
  const scannedRows = useRef(new Map<string, Product>());
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);
  const overview = () => setViewMode('overview');

  const openIds = new Set(setUp.open.map((line) => line.id));
  const next = nextTransaction(transactions.getCreatedTransactionByOrderId(orderId), pmdId, (line) => openIds.has(line.id));

  if (order && pmd && viewMode === 'scanning') {
    const known = new Map(scanned.current);
    for (const [key, combination] of setUp.processedCombinations) known.set(key, combination);
    const onValidScanComplete = async (combination: BarcodeCombination) => {
      const key = combination.scannableIdentifier();
      let row: Product | null = null;
      if (order.type.name === 'outbound') {
        row = matchStockRow(products.getProductsByProductMasterDataId(pmd.id), combination, pmd.id);
        if (!row) return;
        if (row.binId !== bin?.id) {
          await showWarningDialog(l.opNotInBin);
          return;
        }
        if (key === null) return;
        scannedRows.current.set(key, row);
        refresh();
      }
      if (asksQuantity(pmd)) {
        const quantity = await showQuantityInputModal({ max: lpnQuantityMax(order.type.name, setUp.open, row) });
        if (quantity === undefined || quantity === 0) return;
        combination.quantity = quantity;
      }
      if (key === null) return;
      scanned.current.set(key, combination);
      if (scanned.current.size === setUp.open.length) setViewMode('overview');
      refresh();
    };
    return (
      <OrderTransactionSerialsScanView
        order={order}
        productMasterData={pmd}
        knownCombinations={known}
        binId={bin?.id ?? null}
        onValidScanComplete={onValidScanComplete}
        onFinish={overview}
      />
    );
  }
  if (order && pmd && viewMode === 'processedProducts') {
    return <OrderTransactionSerialDetailProcessedProductsView transactions={[...setUp.processed.values()]} productMasterData={pmd} onBack={overview} />;
  }
  if (order && pmd && viewMode === 'scannedProducts') {
    return (
      <OrderTransactionSerialDetailScannedProductsView
        orderType={order.type}
        productMasterData={pmd}
        combinations={[...scanned.current.values()]}
        stockRows={[...scannedRows.current.values()]}
        onBack={overview}
      />
    );
  }

  const word = (count: number) => (pmd?.lpnManaged ? l.opLpnCount(count) : l.opProductCount(count));
  const countCard = (testId: string, text: string, onTap?: () => void) => (
    <AppListCard
      key={testId}
      testId={testId}
      titleWidget={<span style={primaryHeaderStyle}>{text}</span>}
      trailing={onTap ? <ChevronRightIcon size={24} /> : undefined}
      onTap={onTap}
    />
  );
  const processedCount = setUp.processedCombinations.size;
  const scannedCount = scanned.current.size;
  const cards = [
    setUp.processed.size > 0 ? countCard('processed-card', `${processedCount}${l.opProcessedWord}${word(processedCount)}`, () => setViewMode('processedProducts')) : null,
    scannedCount > 0 ? countCard('scanned-card', `${scannedCount}${l.opScannedWord}${word(scannedCount)}`, () => setViewMode('scannedProducts')) : null,
    binId === null && setUp.cancelled > 0 ? countCard('cancelled-card', `${setUp.cancelled}${l.opCancelledWord}${l.opTransactionCount(setUp.cancelled)}`) : null,
  ].filter((card) => card !== null);

  const fieldsSource = setUp.open[0] ?? [...setUp.processed.values()][0];
  const customFields =
    fieldsSource && fieldsSource.customFields.length > 0 ? (
      <ElevatedItem testId="transaction-custom-fields">
        <div style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
          {fieldsSource.customFields.map((value) => (
            <CustomFieldValueWidget key={value.id} value={value} orientation={LabelOrientation.horizontal} style={CustomFieldStyle.small} />
          ))}
        </div>
      </ElevatedItem>
    ) : null;

  const process = async () => {
    if (!order || !pmd || setUp.open.length === 0) return;
    const done = processScanned({
      orderType: order.type.name,
      productMasterData: pmd,
      open: setUp.open,
      scanned: [...scanned.current.values()],
      scannedStockRows: scannedRows.current,
      binId: bin?.id ?? null,
      lotId: lot?.id ?? null,
    });
    await transactions.saveProductTransactions(done);
  };

  const cancel = async () => {
    await transactions.saveProductTransactions(setUp.open.filter((line) => line.status === ProductTransactionStatus.created).map((line) => line.forCancel()));
  };

  const open = setUp.open.length > 0;
  return (
    <OrderTransactionDetail
      orderId={orderId}
      order={order}
      productMasterData={pmd}
      expectedQuantity={setUp.expected}
      serialScreen
      open={open}
      hasInput={scannedCount > 0}
      selectedBin={bin}
      selectedLot={lot}
      onBinChange={setBin}
      onLotChange={setLot}
      binEnabled={binId === null}
      customFields={customFields}
      body={cards.length > 0 ? <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>{cards}</div> : null}
      aboveButtons={
        open ? (
          <DefaultButton testId="scan" text={l.opScan} variant={ButtonVariant.outlined} disabled={bin === null} onPressed={() => setViewMode('scanning')} />
        ) : null
      }
      hasUnsavedChanges={() => scanned.current.size > 0}
      process={process}
      cancel={cancel}
      nextTransaction={next}
    />
  );
}
