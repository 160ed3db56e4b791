/*
 * Draws the frame around the processing of one order line or group and decides which inputs and
 * buttons are available. The entered state lives in the caller, which passes in the chosen bin and
 * lot together with the process and cancel actions. From these the frame derives whether the lot
 * field shows, whether stock falls short and whether confirming is allowed. Confirm and Next run
 * the same process action and differ in what follows: the first leaves the screen, the second
 * moves on to the next line.
 */
import type { ReactNode } from 'react';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import type { Bin } from '@/providers/bins/model/bin';
import type { Lot } from '@/providers/lots/model/lot';
import type { Order } from '@/providers/orders/model/order';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import type { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import { readProductProvider } from '@/providers/products/product-provider';
import { secondaryStyle } from '@/providers/theme';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { ButtonRow } from '@/ui/common/buttons/FooterButtons';
import { BoxedIcon } from '@/ui/common/components/BoxedIcon';
import { AppHeaderCard, ElevatedItem } from '@/ui/common/components/cards';
import { ItemNotFound } from '@/ui/common/components/ItemNotFound';
import { showOptionDialog } from '@/ui/common/dialogs/dialogs';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { BinInputView } from '@/ui/home/view/quick_actions/views/action/BinInputView';
import { LotInputView } from '@/ui/home/view/quick_actions/views/action/LotInputView';
import { CancelIcon, ProductIcon, WarningIcon } from '@/ui/icons';
import { FabFace } from '@/ui/common/buttons/FabFace';
import { canConfirm, processingRoute } from './order-transaction-items';
import { reportFailure } from '@/ui/common/dialogs/report-failure';
import { colors } from '@/providers/theme/colors';

const shortageColor = colors.coral;

/** What a concrete processing screen hands the shared frame. */
export interface OrderTransactionDetailProps {
  orderId: string;
  order: Order | null;
  productMasterData: ProductMasterData | null;
  /**
   * Compared with the product's total stock for outbound orders, to decide whether the shortage
   * callout shows.
   */
  expectedQuantity: number;
  /**
   * True for the screen that scans single items. It hides the lot field on orders that are not
   * inbound and is one of the inputs to canConfirm.
   */
  serialScreen: boolean;
  /** Something is still to be processed here. */
  open: boolean;
  /** Something was entered or scanned. */
  hasInput: boolean;
  /**
   * Bin and lot are controlled values: the frame reports a choice through the change callbacks and
   * shows it once the caller passes it back.
   */
  selectedBin: Bin | null;
  selectedLot: Lot | null;
  onBinChange: (bin: Bin | null) => void;
  onLotChange: (lot: Lot | null) => void;
  binEnabled: boolean;
  customFields?: ReactNode;
  body?: ReactNode;
  /** Footer buttons above the confirm row (the serial screen's "Scan"). */
  aboveButtons?: ReactNode;
  hasUnsavedChanges: () => boolean;
  process: () => Promise<void>;
  cancel: () => Promise<void>;
  /**
   * Null removes the Next button, leaving Confirm alone in its row.
   */
  nextTransaction: ProductTransaction | null;
}

/** The frame both processing screens share: header, shortage, bin and lot, confirm and next, cancel. */
export function OrderTransactionDetail(props: OrderTransactionDetailProps) {
  const l = t();
  const providers = useProviderRef();
  const router = useAppRouter();
  const { order, productMasterData: pmd } = props;
  // These early returns come after the hooks above, which must run in the same order on each
  // render. Past them, order and pmd are known to be present, and the code below relies on that.
  if (!order) return <ItemNotFound icon={ProductIcon} title={l.opOrderNotFound} />;
  if (!pmd) return <ItemNotFound icon={ProductIcon} title={l.opPmdNotFound} />;

  const products = readProductProvider(providers);
  const inbound = order.type.name === 'inbound';
  const available = products.getProductCountByProductMasterDataId(pmd.id);
  // A lot-managed product shows the lot field on the quantity screen for either direction, but on
  // the serial screen for inbound orders only. With an outbound serial order the field is absent
  // even when lotManaged is true.
  const showLot = pmd.lotManaged && (!props.serialScreen || inbound);
  // Input is required before canConfirm is even asked; with nothing entered or scanned, both
  // Confirm and Next stay disabled whatever bin and lot are chosen.
  const confirmable =
    props.hasInput &&
    canConfirm({
      open: props.open,
      hasBin: props.selectedBin !== null,
      serialScreen: props.serialScreen,
      inbound,
      lotManaged: pmd.lotManaged,
      hasLot: props.selectedLot !== null,
    });

  // Runs after a successful process call. The next line may belong to a different product, so its
  // own record is looked up and decides, through processingRoute, which screen opens. Without a
  // next line or its product record, nothing happens and the current screen stays.
  const gotoNext = () => {
    const next = props.nextTransaction;
    if (!next) return;
    const nextPmd = readProductMasterDataProvider(providers).findById(next.product.pmdId);
    if (!nextPmd) return;
    const route = processingRoute(props.orderId, next, nextPmd);
    // Replaces the current screen rather than stacking another on it, so working through several
    // lines does not leave a trail of finished ones to go back through.
    router.replace(route.name, { pathParameters: route.pathParameters, extra: nextPmd });
  };

  // Asks first, and a declined question changes nothing. A failed cancellation is reported and
  // returns before the pop, so the user stays on the line; the screen closes only once the cancel
  // action has succeeded.
  const cancel = async () => {
    if (!(await showOptionDialog(l.opCancelQuestion, `${l.opCancelTransaction}?`))) return;
    try {
      await props.cancel();
    } catch (error) {
      await reportFailure('Cancelling order lines', error);
      return;
    }
    router.pop();
  };

  // With nothing left to process, the footer is undefined, which takes away the caller's extra
  // buttons as well as Confirm and Next. The cancel button below follows the same condition.
  const footer = props.open ? (
    <div style={{ background: colors.sheet }}>
      {props.aboveButtons}
      <ButtonRow
        buttons={[
          <DefaultButton
            key="confirm"
            testId="confirm"
            text={l.opConfirm}
            variant={ButtonVariant.contained}
            disabled={!confirmable}
            onPressed={props.process}
            onSuccess={() => router.pop()}
          />,
          props.nextTransaction ? (
            <DefaultButton
              key="next"
              testId="next"
              text={l.opNext}
              variant={ButtonVariant.outlined}
              disabled={!confirmable}
              onPressed={props.process}
              onSuccess={gotoNext}
            />
          ) : null,
        ].filter((button) => button !== null)}
      />
    </div>
  ) : undefined;

  const cancelButton = props.open ? (
    <FabFace
      testId="cancel-transaction"
      icon={CancelIcon}
      iconSize={28}
      shape="circle"
      background={shortageColor}
      aria-label={l.opCancelTransaction}
      onClick={() => void cancel()}
      style={{ position: 'absolute', right: 16, bottom: 16, color: colors.white, boxShadow: '0 3px 6px rgba(0,0,0,0.25)', cursor: 'pointer' }}
    />
  ) : undefined;

  // The callout compares stock with need strictly: 4 available against 5 expected shows it, 5
  // against 5 does not. The bin filter keeps to the order's stock location; inbound orders may use
  // any bin there, while others are limited to bins already holding this product. The lot list is
  // narrowed to lots of the same product, and the chosen bin is passed along to it.
  return (
    <AppDetailScreen
      title={pmd.productName}
      subtitle={pmd.productNumber}
      hasUnsavedChanges={props.hasUnsavedChanges}
      body={
        <div data-testid="order-transaction-detail" style={{ display: 'flex', flexDirection: 'column', gap: 16, paddingBottom: 88 }}>
          {order.type.name === 'outbound' && available < props.expectedQuantity ? (
            <ElevatedItem testId="shortage-callout" color="rgba(241,129,121,0.4)">
              <div style={{ display: 'flex', alignItems: 'center', gap: 12 }}>
                <WarningIcon size={24} color={shortageColor} />
                <div style={{ ...secondaryStyle, whiteSpace: 'normal', display: '-webkit-box', WebkitLineClamp: 3, WebkitBoxOrient: 'vertical', overflow: 'hidden' }}>
                  {l.opInsufficient(pmd.getDisplayQuantity(available))}
                </div>
              </div>
            </ElevatedItem>
          ) : null}
          <AppHeaderCard leading={<BoxedIcon icon={ProductIcon} size={40} />} title={pmd.productName} subtitle={pmd.productNumber} />
          {props.customFields}
          <ElevatedItem>
            <BinInputView
              visible
              label={l.opBin}
              selectedBinId={props.selectedBin?.id ?? null}
              onChanged={props.onBinChange}
              filter={(bin) =>
                bin.stockLocationId === order.stockLocationId && (inbound || products.getByProductMasterDataIdAndBinId(pmd.id, bin.id).length > 0)
              }
              productMasterDataId={pmd.id}
              enabled={props.binEnabled}
              transactionType={order.type.toProductTransactionType()}
            />
          </ElevatedItem>
          {showLot ? (
            <ElevatedItem>
              <LotInputView
                label={l.opLot}
                selectedLotId={props.selectedLot?.id ?? null}
                onChanged={props.onLotChange}
                filter={(lot) => lot.productMasterDataId === pmd.id}
                enabled={props.open}
                showQuantity={order.type.name === 'outbound'}
                binId={props.selectedBin?.id ?? null}
              />
            </ElevatedItem>
          ) : null}
          {props.body}
        </div>
      }
      footer={footer}
      floatingActionButton={cancelButton}
    />
  );
}
