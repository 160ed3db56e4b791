/*
 * Runs the processing of serial- or LPN-managed order lines, switching between an overview and
 * full-screen views for scanning and for the processed and scanned items. useSerialLines supplies
 * the lines and their starting set-up, and useSerialScans collects the scans for the chosen bin.
 * Scanning adds to that collection, the overview shows its count, and confirming sends it with the
 * chosen bin and lot. All of this state sits above the view switch, so it survives moving between
 * views.
 */
import { useState } from 'react';
import { t } from '@/localization/catalogue';
import type { Bin } from '@/providers/bins/model/bin';
import type { Lot } from '@/providers/lots/model/lot';
import { primaryHeaderStyle } from '@/providers/theme';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { AppListCard, ElevatedItem } from '@/ui/common/components/cards';
import { CustomFieldStyle, CustomFieldValueWidget } from '@/ui/common/components/custom-field-inputs';
import { LabelOrientation } from '@/ui/common/components/labels';
import { ChevronRightIcon } from '@/ui/icons';
import { OrderTransactionDetail } from './OrderTransactionDetail';
import {
  OrderTransactionSerialDetailProcessedProductsView,
  OrderTransactionSerialDetailScannedProductsView,
  OrderTransactionSerialsScanView,
} from './serial-views';
import { useSerialLines } from './use-serial-lines';
import { useSerialScans } from './use-serial-scans';

type ViewMode = 'overview' | 'scanning' | 'processedProducts' | 'scannedProducts';

/** The open lines of one serial- or LPN-managed product of an order, processed by scanning each item. */
export function OrderTransactionSerialDetail({ orderId, pmdId, binId }: { orderId: string; pmdId: string; binId: string | null }) {
  const l = t();
  const lines = useSerialLines(orderId, pmdId, binId);
  const { order, pmd, setUp } = lines;
  const [viewMode, setViewMode] = useState<ViewMode>('overview');
  // Serves as the way back for the three other views, and is also handed to useSerialScans so that
  // the hook can return to the overview itself.
  const overview = () => setViewMode('overview');
  // The set-up provides starting values for bin and lot. useState reads them on the first render
  // only, so a later change in the set-up does not overwrite the user's choice.
  const [bin, setBin] = useState<Bin | null>(setUp.bin);
  const [lot, setLot] = useState<Lot | null>(setUp.lot);
  const scans = useSerialScans(lines, bin, overview);
  const { scannedCount } = scans;

  // A full-screen view needs both order and product. If either is missing, control falls through
  // to the shared frame, which shows the matching not-found message. These returns follow the
  // hooks above, so the hook order stays the same in each mode.
  if (order && pmd && viewMode === 'scanning') {
    return (
      <OrderTransactionSerialsScanView
        order={order}
        productMasterData={pmd}
        knownCombinations={scans.knownCombinations()}
        binId={bin?.id ?? null}
        onValidScanComplete={scans.onValidScanComplete}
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
        combinations={scans.scanned()}
        stockRows={scans.scannedStockRows()}
        onBack={overview}
      />
    );
  }

  // LPN-managed products are counted in LPNs, others in products. The catalogue functions receive
  // the number so that the word can agree with it.
  const word = (count: number) => (pmd?.lpnManaged ? l.opLpnCount(count) : l.opProductCount(count));
  // Without an onTap the card is purely informative and has no chevron, as with the cancelled
  // count below.
  const countCard = (testId: string, text: string, onTap?: () => void) => (
    <AppListCard
      key={testId}
      testId={testId}
      titleWidget={<span style={primaryHeaderStyle}>{text}</span>}
      trailing={onTap ? <ChevronRightIcon size={24} /> : undefined}
      onTap={onTap}
    />
  );
  // Counts distinct processed combinations, whereas the card's presence depends on the number of
  // processed transactions. The two sizes come from separate collections and need not be equal.
  const processedCount = setUp.processedCombinations.size;
  // Cards whose count is zero become null and are filtered out. The cancelled card has a further
  // condition: it is shown only when the screen was opened without a bin.
  const cards = [
    setUp.processed.size > 0 ? countCard('processed-card', `${processedCount}${l.opProcessedWord}${word(processedCount)}`, () => setViewMode('processedProducts')) : null,
    scannedCount > 0 ? countCard('scanned-card', `${scannedCount}${l.opScannedWord}${word(scannedCount)}`, () => setViewMode('scannedProducts')) : null,
    binId === null && setUp.cancelled > 0 ? countCard('cancelled-card', `${setUp.cancelled}${l.opCancelledWord}${l.opTransactionCount(setUp.cancelled)}`) : null,
  ].filter((card) => card !== null);

  // The custom fields are taken from a single line standing for the group: the first open one, or
  // the first processed one when nothing is open. With neither, the value is undefined and the
  // card is left out.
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
  // A bin given by the route is fixed, so the bin field is enabled only when binId is null.
  // Scanning needs a bin first, and scannedCount must be above zero before the frame allows
  // confirming. Bin and lot are passed to process as ids, with null where none is chosen.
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
      hasUnsavedChanges={scans.hasUnsavedChanges}
      process={() => scans.process(bin?.id ?? null, lot?.id ?? null)}
      cancel={lines.cancel}
      nextTransaction={lines.next}
    />
  );
}
