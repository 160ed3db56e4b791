/*
 * Draws the scan button and decides what a complete scan leads to. The company's scan
 * configurations, narrowed to the overview's fields, become the ScanInput of the slide-up panel.
 * The panel hands its output to onScanOutputComplete, which runs walkOverviewScan over lookups
 * backed by the providers and acts on the outcome. The answer it returns tells the panel whether
 * scanning is finished.
 */
import { useMemo } from 'react';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useProviderRef } from '@/providers/_base/provider-container';
import { useCompanyProvider } from '@/providers/companies/company-provider';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readProductProvider } from '@/providers/products/product-provider';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { secondaryColor, useAppTheme } from '@/providers/theme';
import { BarcodeScannerOutputResult, BarcodeScannerFeedbackType } from '@/scanner/barcode-scanner-output-result';
import { BarcodeScannerSlideUpPanel } from '@/scanner/BarcodeScannerSlideUpPanel';
import type { CameraController } from '@/scanner/camera-controller';
import { ScanInput } from '@/scanner/scan-input';
import type { ScanOutput } from '@/scanner/scan-output';
import { QrCodeIcon } from '@/ui/icons';
import { FabFace } from '../buttons/FabFace';
import { ButtonVariant } from '../buttons/DefaultButton';
import '../styles/common.css';
import { overviewScanFields, walkOverviewScan, type OverviewScanLookups } from './overview-scan';

/**
 * Both answers carry the feedback type none and differ only in the done flag.
 */
const done = () => new BarcodeScannerOutputResult({ feedbackType: BarcodeScannerFeedbackType.none, done: true });
const notDone = () => new BarcodeScannerOutputResult({ feedbackType: BarcodeScannerFeedbackType.none, done: false });

/**
 * The panel may pass no controller; there is then nothing to release.
 */
async function disposeController(controller: CameraController | null | undefined): Promise<void> {
  if (!controller) return;
  await controller.release();
}

/**
 * The scan button of the tab screens: a product's serial, LPN or number opens its detail; a stock
 * location's code switches to it. Anything else keeps the panel open.
 */
export function AppOverviewFloatingAction() {
  const ref = useProviderRef();
  const company = useCompanyProvider(ref).company;
  const router = useAppRouter();
  const theme = useAppTheme();
  const l = t();
  // Keyed on the company object: another company gives new configurations and, through them, a new
  // ScanInput, while ordinary redraws keep the same instances.
  const scanConfigurations = useMemo(
    () => new ScanConfigurationSettings(company.settings.scanConfigurations).getScanConfigurationsFor(overviewScanFields),
    [company],
  );
  const scanInput = useMemo(() => new ScanInput(scanConfigurations), [scanConfigurations]);

  // The providers are read when a scan completes and not while drawing, so the button does not
  // depend on them for its redraws.
  const onScanOutputComplete = async (output: ScanOutput, controller: CameraController | null): Promise<BarcodeScannerOutputResult> => {
    const products = readProductProvider(ref);
    const pmds = readProductMasterDataProvider(ref);
    const stockLocations = readStockLocationProvider(ref);
    // Each product lookup turns a missing match into null, which the walk takes as a sign to try
    // the next result. An undefined would pass its check against null and count as a product
    // found.
    const lookups: OverviewScanLookups = {
      pmdIdBySerial: (serial) => products.findProductBySerial(serial)?.productMasterDataId ?? null,
      pmdIdByLpn: (lpn) => products.findProductByLPN(lpn)?.productMasterDataId ?? null,
      pmdIdByProductNumber: (number) => pmds.findByProductNumber(number)?.id ?? null,
      stockLocationByIdentifier: (identifier) => stockLocations.findStockLocationByIdentifier(identifier),
    };
    const outcome = await walkOverviewScan(output, lookups);
    switch (outcome.kind) {
      case 'stockLocation':
        // An unknown code arrives here as a null stock location: nothing is selected, yet the scan
        // still counts as done.
        if (outcome.stockLocation) await stockLocations.selectStockLocation(outcome.stockLocation.companyId, { stockLocation: outcome.stockLocation });
        await disposeController(controller);
        return done();
      case 'product':
        // The camera's release is awaited before the detail screen is pushed. The push itself is
        // not awaited, so the done answer does not wait for navigation to finish.
        await disposeController(controller);
        void router.push('productdetail', { pathParameters: { pid: outcome.pmdId } });
        return done();
      default:
        // Reached when no result named a product and none was a stock location; the controller is
        // left running for another scan.
        return notDone();
    }
  };

  return (
    <BarcodeScannerSlideUpPanel text={l.scan} scanInput={scanInput} onScan={onScanOutputComplete} variant={ButtonVariant.contained}>
      <FabFace testId="overview-scan" icon={QrCodeIcon} background={secondaryColor(theme).css} title={l.scan} aria-label={l.scan} className="app-tappable" />
    </BarcodeScannerSlideUpPanel>
  );
}
