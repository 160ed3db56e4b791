/*
 * Ties the movement being built, the company's scan configurations, the camera and the serial
 * input view together in one hook. The first render builds the scan input and its processing and
 * keeps them, while the product, count and identifiers are read from the builder again on each
 * render. Taps, and on Zebra devices single reads, go to the processing. Next adds the item to the
 * builder, and Finish stops the scanner and opens the transaction overview.
 */
import { useEffect, useRef, useState } from 'react';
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
import { ScanInput } from '../../../../scanner/scan-input';
import { showQuantityInputModal } from '../../../../ui/tasks/common/show-quantity-input-modal';
import { type SerialInputViewState } from './views/action/SerialInputView';
import { type SerialScannerHandle } from './views/camera-hosts';
import { determineBarcodeConfiguration, screenRequiresMultipleBarcodes, SerialScanProcessing } from './serial-scan-processing';

/** The movement's product the serial screen draws, its scan input and processing, and its Next and Finish. */
export function useScanAction(action: string) {
  const ref = useProviderRef();
  const router = useAppRouter();
  const company = useCompanyProvider(ref).company;
  const builder = useCreateProductTransactionProvider(ref);
  const inputView = useRef<SerialInputViewState>(null);
  const scannerView = useRef<SerialScannerHandle>(null);
  // The number itself is never read; its setter exists to force a redraw.
  const [, setSelection] = useState(0);

  // Start: the scan input of this movement's product, handed to the builder too.
  const [start] = useState(() => {
    // Missing configurations become an empty list. The read functions are used in this initialiser
    // because React hooks may not be called inside one.
    const scanConfigurations = readCompanyProvider(ref).company.settings.scanConfigurations ?? [];
    const movement = readCreateProductTransactionProvider(ref);
    const record = readProductMasterDataProvider(ref).findById(movement.specifier.pmdId);
    const canScan = new ScanConfigurationSettings(scanConfigurations).hasSerialOrLPNScanConfiguration();
    // Returning here leaves the movement's scan input as it was.
    if (!canScan || record === null) return { scanInput: null, processing: null };
    const scanInput = new ScanInput(scanConfigurations, determineBarcodeConfiguration(movement.type, record, scanConfigurations));
    movement.scanInput = scanInput;
    // Both callbacks run later, during scanning. The input view is looked up through its ref at
    // that moment, so one mounted after this point is still reached, and nothing happens when none
    // is mounted.
    const processing = new SerialScanProcessing(ref, {
      askQuantity: (max) => showQuantityInputModal({ max }),
      resetInputView: () => inputView.current?.reset(),
    });
    return { scanInput, processing };
  });

  // Without a dependency list this runs after every render, so a redraw caused by a tap also calls
  // start again.
  useEffect(() => {
    scannerView.current?.start();
  });

  const record = builder.productMasterData(ref);
  // These settings follow the current company, while scanInput stays as first built. For an
  // unknown product hasScanConfiguration can be true with scanInput null, so callers need to check
  // both.
  const settings = new ScanConfigurationSettings(company.settings.scanConfigurations);
  const multiple = screenRequiresMultipleBarcodes(builder.type, company.settings.scanConfigurations);
  const { scanInput, processing } = start;

  const zebra = readDeviceInfoProvider(ref).isZebraDevice();

  return {
    inputView,
    scannerView,
    record,
    hasScanConfiguration: settings.hasSerialOrLPNScanConfiguration(),
    finishContained: settings.doesNotNeedValidation(),
    multiple,
    scanInput,
    processing,
    productCount: builder.productCount,
    serialIdentifiers: builder.currentSerialIdentifiers,
    nextEnabled: builder.currentSerialIdentifierIsComplete(),
    // Adding one always gives a new number, so React redraws after each tap even if nothing else
    // changed.
    onScanTap: (selection: Parameters<SerialScanProcessing['onScanTap']>[0]) => {
      processing?.onScanTap(selection);
      setSelection((n) => n + 1);
    },
    onScanResults: zebra && processing ? (results: Parameters<SerialScanProcessing['handleHardwareScanResults']>[0]) => processing.handleHardwareScanResults(results) : undefined,
    // nextEnabled is not checked here; the caller has to respect it.
    next: () => {
      builder.addSerialProduct();
    },
    // The scanner is stopped before the route changes, and the navigation is not awaited.
    finish: () => {
      scannerView.current?.stop();
      void router.push('transactionoverview', { pathParameters: { action } });
    },
  };
}
