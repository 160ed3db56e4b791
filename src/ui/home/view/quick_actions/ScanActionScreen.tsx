/*
 * Draws the serial scanning screen of a movement from the state that two hooks supply: one for the
 * scanner and its processing, one for the items captured so far. Typed values and complete camera
 * scans both go to the same processing object, and the count, the identifiers and the Next state
 * come back through the items hook. The body falls back to a notice when scan configurations or
 * the product are missing, while the footer stays in place. Finishing stops the scanner and moves
 * on to the transaction overview for the same action.
 */
import { t, type AppLocalizations } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { primaryHeaderStyle } from '@/providers/theme';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { FooterButtons } from '@/ui/common/buttons/FooterButtons';
import { ElevatedItem } from '@/ui/common/components/cards';
import { ItemNotFound } from '@/ui/common/components/ItemNotFound';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { ProductIcon } from '@/ui/icons';
import { BarcodeScannerIcon } from '@/ui/icons/quick-action-icons';
import { SerialInputView } from './views/action/SerialInputView';
import { SerialScannerView } from './views/camera-hosts';
import { useSerialItems } from './use-serial-items';
import { useSerialScanner } from './use-serial-scanner';

/** The title of the serial screen and the overview for the route's action. */
export function actionTitle(action: string, l: AppLocalizations): string {
  // Any action other than these two gets the move title, so an unknown route value doesn't fail
  // but reads as a move.
  if (action === 'inbound') return l.qaInboundTitle;
  if (action === 'outbound') return l.qaOutboundTitle;
  return l.qaMoveTitle;
}

/**
 * Shows the number it is handed and keeps no count itself, so it changes when the parent renders
 * again.
 */
export function ScannedProductCount({ count }: { count: number }) {
  const l = t();
  return (
    <ElevatedItem testId="scanned-product-count">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={primaryHeaderStyle}>{l.qaScannedProducts}</span>
        <span data-testid="product-count" style={primaryHeaderStyle}>
          {count}
        </span>
      </div>
    </ElevatedItem>
  );
}

/** Serial and LPN items of a movement, one by one, by camera, built-in scanner or typing. */
export function ScanActionScreen({ action }: { action: string }) {
  const l = t();
  const router = useAppRouter();
  // the scanner first: it hands the movement the scan input by which the items tell a complete one
  const { inputView, scannerView, scanInput, processing, onScanTap, onScanResults } = useSerialScanner();
  // Both hooks run before the branches below, since React needs the same hooks in the same order
  // on every render.
  const { record, hasScanConfiguration, finishContained, multiple, productCount, serialIdentifiers, nextEnabled, next } = useSerialItems();
  const finish = () => {
    // The ref is empty while a notice stands in for the scanner view, so stopping is optional;
    // Finish can be pressed in that state too.
    scannerView.current?.stop();
    // The action goes along as a path parameter, so the overview shows the same movement. The push
    // isn't waited for.
    void router.push('transactionoverview', { pathParameters: { action } });
  };

  // The order decides which notice wins: without scan configurations that notice shows even if the
  // product is missing as well.
  let body;
  if (!hasScanConfiguration) {
    // The null checks also narrow the types, which lets the last branch use the record, the scan
    // input and the processing without further checks.
    body = <ItemNotFound icon={BarcodeScannerIcon} title={l.qaMissingScanConfigurations} subtitle={l.qaMissingScanConfigurationsSubtitle} />;
  } else if (record === null || scanInput === null || processing === null) {
    body = <ItemNotFound icon={ProductIcon} title={l.qaProductMasterDataNotFound} />;
  } else {
    // The card takes the height left under the count; its `minHeight: 0` lets it shrink below its
    // content, which a flex child otherwise refuses to do.
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <ScannedProductCount count={productCount} />
        <div style={{ height: 6 }} />
        <ElevatedItem style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <div style={{ height: 8 }} />
          <SerialInputView
            ref={inputView}
            onScanTap={onScanTap}
            serialIdentifiers={serialIdentifiers}
            onManualAdd={(field, text) => void processing.handleManualAdd(field, text)}
            requiresMultipleBarcodes={multiple}
            productMasterData={record}
          />
          <div style={{ height: 4 }} />
          <SerialScannerView
            ref={scannerView}
            scanInput={scanInput}
            onBarcodeFound={(output) => processing.handleScanOutputComplete(output)}
            onScanResults={onScanResults}
          />
        </ElevatedItem>
      </div>
    );
  }

  // Next exists for items of several barcodes, where one scan doesn't close the item. With a
  // single barcode the capture adds the item at once, and the slot is null.
  const footer = (
    <FooterButtons
      buttons={[
        multiple ? (
          <DefaultButton
            key="next"
            testId="next"
            text={l.qaNext}
            variant={ButtonVariant.contained}
            disabled={!nextEnabled}
            onSuccess={() => {}}
            onPressed={next}
          />
        ) : null,
        <DefaultButton
          key="finish"
          testId="finish"
          text={l.qaFinish}
          variant={finishContained ? ButtonVariant.contained : ButtonVariant.outlined}
          onSuccess={() => {}}
          onPressed={finish}
        />,
      ]}
    />
  );

  return <AppDetailScreen title={actionTitle(action, l)} body={body} footer={footer} />;
}
