import { useEffect, useRef, useState } from 'react';
import { t, type AppLocalizations } from '../../../../localization/catalogue';
import { useAppRouter } from '../../../../navigation/use-app-router';
import { useProviderRef } from '../../../../providers/_base/provider-container';
import { readCompanyProvider, useCompanyProvider } from '../../../../providers/companies/company-provider';
import { readDeviceInfoProvider } from '../../../../providers/device/device-info-provider';
import { readProductMasterDataProvider } from '../../../../providers/product_master_data/pmd-provider';
import {
  readCreateProductTransactionProvider,
  useCreateProductTransactionProvider,
} from '../../../../providers/product_transactions/create-product-transaction-provider';
import { ScanConfigurationSettings } from '../../../../providers/scan_configurations/model/scan-configuration-settings';
import { primaryHeaderStyle } from '../../../../providers/theme';
import { ScanInput } from '../../../../scanner/scan-input';
import { ButtonVariant, DefaultButton } from '../../../../ui/common/buttons/DefaultButton';
import { FooterButtons } from '../../../../ui/common/buttons/FooterButtons';
import { ElevatedItem } from '../../../../ui/common/components/cards';
import { ItemNotFound } from '../../../../ui/common/components/ItemNotFound';
import { AppDetailScreen } from '../../../../ui/common/screens/AppScreen';
import { ProductIcon } from '../../../../ui/icons';
import { BarcodeScannerIcon } from '../../../../ui/icons/quick-action-icons';
import { showQuantityInputModal } from '../../../../ui/tasks/common/show-quantity-input-modal';
import { SerialInputView, type SerialInputViewState } from './views/action/SerialInputView';
import { SerialScannerView, type SerialScannerHandle } from './views/camera-hosts';
import { determineBarcodeConfiguration, screenRequiresMultipleBarcodes, SerialScanProcessing } from './serial-scan-processing';

/** The title of the serial screen and the overview for the route's action. */
export function actionTitle(action: string, l: AppLocalizations): string {
  if (action === 'inbound') return l.qaInboundTitle;
  if (action === 'outbound') return l.qaOutboundTitle;
  return l.qaMoveTitle;
}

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
  const ref = useProviderRef();
  const router = useAppRouter();
  const company = useCompanyProvider(ref).company;
  const builder = useCreateProductTransactionProvider(ref);
  const inputView = useRef<SerialInputViewState>(null);
  const scannerView = useRef<SerialScannerHandle>(null);
  const [, setSelection] = useState(0);

  // Start: the scan input of this movement's product, handed to the builder too.
  const [start] = useState(() => {
    const scanConfigurations = readCompanyProvider(ref).company.settings.scanConfigurations ?? [];
    const movement = readCreateProductTransactionProvider(ref);
    const record = readProductMasterDataProvider(ref).findById(movement.specifier.pmdId);
    const canScan = new ScanConfigurationSettings(scanConfigurations).hasSerialOrLPNScanConfiguration();
    if (!canScan || record === null) return { scanInput: null, processing: null };
    const scanInput = new ScanInput(scanConfigurations, determineBarcodeConfiguration(movement.type, record, scanConfigurations));
    movement.scanInput = scanInput;
    const processing = new SerialScanProcessing(ref, {
      askQuantity: (max) => showQuantityInputModal({ max }),
      resetInputView: () => inputView.current?.reset(),
    });
    return { scanInput, processing };
  });

  useEffect(() => {
    scannerView.current?.start();
  });

  const record = builder.productMasterData(ref);
  const settings = new ScanConfigurationSettings(company.settings.scanConfigurations);
  const multiple = screenRequiresMultipleBarcodes(builder.type, company.settings.scanConfigurations);
  const { scanInput, processing } = start;

  let body;
  if (!settings.hasSerialOrLPNScanConfiguration()) {
    body = <ItemNotFound icon={BarcodeScannerIcon} title={l.qaMissingScanConfigurations} subtitle={l.qaMissingScanConfigurationsSubtitle} />;
  } else if (record === null || scanInput === null || processing === null) {
    body = <ItemNotFound icon={ProductIcon} title={l.qaProductMasterDataNotFound} />;
  } else {
    body = (
      <div style={{ display: 'flex', flexDirection: 'column', height: '100%' }}>
        <ScannedProductCount count={builder.productCount} />
        <div style={{ height: 6 }} />
        <ElevatedItem style={{ flex: 1, display: 'flex', flexDirection: 'column', minHeight: 0 }}>
          <div style={{ height: 8 }} />
          <SerialInputView
            ref={inputView}
            onScanTap={(selection) => {
              processing.onScanTap(selection);
              setSelection((n) => n + 1);
            }}
            serialIdentifiers={builder.currentSerialIdentifiers}
            onManualAdd={(field, text) => void processing.handleManualAdd(field, text)}
            requiresMultipleBarcodes={multiple}
            productMasterData={record}
          />
          <div style={{ height: 4 }} />
          <SerialScannerView
            ref={scannerView}
            scanInput={scanInput}
            onBarcodeFound={(output) => processing.handleScanOutputComplete(output)}
            onScanResults={readDeviceInfoProvider(ref).isZebraDevice() ? (results) => processing.handleHardwareScanResults(results) : undefined}
          />
        </ElevatedItem>
      </div>
    );
  }

  const footer = (
    <FooterButtons
      buttons={[
        multiple ? (
          <DefaultButton
            key="next"
            testId="next"
            text={l.qaNext}
            variant={ButtonVariant.contained}
            disabled={!builder.currentSerialIdentifierIsComplete()}
            onSuccess={() => {}}
            onPressed={() => {
              builder.addSerialProduct();
            }}
          />
        ) : null,
        <DefaultButton
          key="finish"
          testId="finish"
          text={l.qaFinish}
          variant={settings.doesNotNeedValidation() ? ButtonVariant.contained : ButtonVariant.outlined}
          onSuccess={() => {}}
          onPressed={() => {
            scannerView.current?.stop();
            void router.push('transactionoverview', { pathParameters: { action } });
          }}
        />,
      ]}
    />
  );

  return <AppDetailScreen title={actionTitle(action, l)} body={body} footer={footer} />;
}
