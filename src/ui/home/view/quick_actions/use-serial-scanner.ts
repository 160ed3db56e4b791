import { useEffect, useRef, useState } from 'react';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readCreateProductTransactionProvider } from '@/providers/product_transactions/create-product-transaction-provider';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import { ScanInput } from '@/scanner/scan-input';
import { showQuantityInputModal } from '@/ui/tasks/common/show-quantity-input-modal';
import { type SerialInputViewState } from './views/action/SerialInputView';
import { type SerialScannerHandle } from './views/camera-hosts';
import { determineBarcodeConfiguration, SerialScanProcessing } from './serial-scan-processing';

/**
 * The serial screen's scanning: the scan input of the movement's product (handed to the builder
 * too) and its processing, made once; none when the company scans no serials or LPNs or the
 * product is unknown. The camera starts again after every draw.
 */
export function useSerialScanner() {
  const ref = useProviderRef();
  const inputView = useRef<SerialInputViewState>(null);
  const scannerView = useRef<SerialScannerHandle>(null);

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

  const { scanInput, processing } = start;
  const zebra = readDeviceInfoProvider(ref).isZebraDevice();

  return {
    inputView,
    scannerView,
    scanInput,
    processing,
    onScanTap: (selection: Parameters<SerialScanProcessing['onScanTap']>[0]) => {
      processing?.onScanTap(selection);
    },
    // the built-in scanner hands over each read, before the scan is complete
    onScanResults: zebra && processing ? (results: Parameters<SerialScanProcessing['handleHardwareScanResults']>[0]) => processing.handleHardwareScanResults(results) : undefined,
  };
}
