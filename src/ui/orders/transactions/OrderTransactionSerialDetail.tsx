import { t } from '../../../localization/catalogue';
import { primaryHeaderStyle } from '../../../providers/theme';
import { ButtonVariant, DefaultButton } from '../../common/buttons/DefaultButton';
import { AppListCard, ElevatedItem } from '../../common/components/cards';
import { CustomFieldStyle, CustomFieldValueWidget } from '../../common/components/custom-field-inputs';
import { LabelOrientation } from '../../common/components/labels';
import { ChevronRightIcon } from '../../icons';
import { OrderTransactionDetail } from './OrderTransactionDetail';
import {
  OrderTransactionSerialDetailProcessedProductsView,
  OrderTransactionSerialDetailScannedProductsView,
  OrderTransactionSerialsScanView,
} from './serial-views';
import { useOrderTransactionSerialDetail } from './use-order-transaction-serial-detail';

/** The open lines of one serial- or LPN-managed product of an order, processed by scanning each item. */
export function OrderTransactionSerialDetail({ orderId, pmdId, binId }: { orderId: string; pmdId: string; binId: string | null }) {
  const l = t();
  const {
    order,
    pmd,
    setUp,
    viewMode,
    setViewMode,
    overview,
    bin,
    setBin,
    lot,
    setLot,
    scanned,
    scannedStockRows,
    scannedCount,
    hasUnsavedChanges,
    knownCombinations,
    onValidScanComplete,
    next,
    process,
    cancel,
  } = useOrderTransactionSerialDetail(orderId, pmdId, binId);

  if (order && pmd && viewMode === 'scanning') {
    return (
      <OrderTransactionSerialsScanView
        order={order}
        productMasterData={pmd}
        knownCombinations={knownCombinations()}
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
        combinations={scanned()}
        stockRows={scannedStockRows()}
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
      hasUnsavedChanges={hasUnsavedChanges}
      process={process}
      cancel={cancel}
      nextTransaction={next}
    />
  );
}
