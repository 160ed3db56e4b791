/*
 * Runs a scanning pass on a nested scope of the count screen's manager, so nothing reaches that
 * screen before the pass is finished. Valid scans and confirmed anomalies go through one handler,
 * which may first ask for an amount, into the nested scope, and the counter reads from there.
 * "Finish Scan" merges the scope and closes; leaving closes without merging. The footer depends on
 * the validator inside the scanner, so code that changes the validator must also ask for a redraw.
 */
import { useEffect, useRef, useState } from 'react';
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import { BarcodeScanner, type BarcodeScannerState } from '@/barcode_scanner/BarcodeScanner';
import type { BarcodeValidator } from '@/barcode_scanner/barcode-validator';
import { toCombinationMap } from '@/barcode_scanner/combination-map';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import { useNotifier, useProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readScanRuleProvider } from '@/providers/scan_rules/scan-rule-provider';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import { primaryHeaderStyle } from '@/providers/theme';
import type { TaskProduct } from '@/providers/task_products/model/task-product';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons/DefaultButton';
import { ButtonRow, FooterButtons } from '@/ui/common/buttons/FooterButtons';
import { ElevatedItem } from '@/ui/common/components/cards';
import { ItemNotFound } from '@/ui/common/components/ItemNotFound';
import { dialogStore } from '@/ui/common/dialogs/dialog-store';
import { showUnsavedChangesDialog } from '@/ui/common/dialogs/dialogs';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { BarcodeIcon } from '@/ui/icons/counting-icons';
import { showQuantityInputModal } from '../../../common/show-quantity-input-modal';
import type { LotScope, TaskProductsManager } from '../utils/task-products-manager';
import { colors } from '@/providers/theme/colors';

/** "counted / expected" in a cycle count that expects items, else the counted number alone. */
export function scannedCountText(manager: TaskProductsManager, lot: LotScope): string {
  const rows = manager.getOriginalSerializedProducts(lot);
  // Counts rows, not amounts: an LPN counted 12 adds one, and a row that is uncounted or counted 0
  // adds none.
  const counted = rows.filter((row) => (row.countedQuantity ?? 0) > 0).length;
  const expected = rows.filter((row) => row.quantity > 0).length;
  // Three expected rows with one counted give "1 / 3" in a cycle count and "1" in a blind one. A
  // counted row with quantity 0 raises only the left number.
  return manager.task.type === 'cycle' && expected > 0 ? `${counted} / ${expected}` : String(counted);
}

export function ScannedCounter({ text }: { text: string }) {
  const l = t();
  return (
    <ElevatedItem testId="scanned-counter">
      <div style={{ display: 'flex', justifyContent: 'space-between', alignItems: 'center' }}>
        <span style={primaryHeaderStyle}>{l.countScannedProducts}</span>
        <span data-testid="scanned-count" style={primaryHeaderStyle}>
          {text}
        </span>
      </div>
    </ElevatedItem>
  );
}

/**
 * The choice a scan with an anomaly leaves: drop it, or count it as an anomaly. Either way the
 * validator starts over.
 */
export function AnomalyButtons({
  validator,
  onConfirm,
  onDone,
}: {
  validator: BarcodeValidator;
  onConfirm: (combination: BarcodeCombination) => void;
  onDone: () => void;
}) {
  const l = t();
  return (
    <ButtonRow
      buttons={[
        <DefaultButton
          key="cancel"
          testId="cancel"
          text={l.countCancel}
          variant={ButtonVariant.outlined}
          onPressed={() => {
            // Nothing is passed to onConfirm here, so the scan is dropped. onDone comes last, so
            // the redraw finds the validator without its anomaly.
            validator.resetScan();
            validator.resetErrors();
            onDone();
          }}
        />,
        <DefaultButton
          key="confirm-anomaly"
          testId="confirm-anomaly"
          text={l.countConfirmAnomaly}
          variant={ButtonVariant.contained}
          onPressed={() => {
            // The combination must be read before saveAndReset starts the validator over.
            onConfirm(validator.currentCombination);
            validator.saveAndReset();
            onDone();
          }}
        />,
      ]}
    />
  );
}

export interface ScanSerialOverlayProps {
  /** The count screen's manager; it takes the result over on "Finish Scan" only. */
  manager: TaskProductsManager;
  /** The task's rows, with lot numbers filled in. */
  taskProducts: readonly TaskProduct[];
  /**
   * Narrows only the counter; the combinations offered to the scanner come from all of the task's
   * rows.
   */
  lot?: LotScope;
  /**
   * Called after a merge and after leaving without one; the caller is not told which.
   */
  onClose: () => void;
}

/** The full-screen scanner over the count screen: serials or LPNs of one product in one bin. */
export function ScanSerialOverlay({ manager, taskProducts, lot, onClose }: ScanSerialOverlayProps) {
  const l = t();
  const providers = useProviderRef();
  const router = useAppRouter();
  const company = readCompanyProvider(providers).company;
  const pmds = readProductMasterDataProvider(providers);
  const configurations = company.settings.scanConfigurations;
  const settings = new ScanConfigurationSettings(configurations);
  // Fixed when the overlay opens, so a later change of the company's configurations does not swap
  // the scanner out in the middle of a pass.
  const [available] = useState(() => settings.hasSerialOrLPNScanConfiguration() && (configurations?.length ?? 0) > 0);
  // Created once per opening. A new scope at each render would lose the scans made so far.
  const [nested] = useState(() => manager.createNestedScope());
  useNotifier(nested);
  // Empty until the scanner has mounted, so the first render has no validator and shows "Finish
  // Scan".
  const scanner = useRef<BarcodeScannerState>(null);
  // the scanner's validator, whose state the anomaly buttons draw, changes in place and does not notify
  const [, redraw] = useState(0);
  const refresh = () => redraw((n) => n + 1);

  const identifierField = manager.identifierIsLpn ? 'lpn' : 'serial';
  const validationFields = manager.scannerValidationFields;
  // Used both for the rows that may be scanned and for those already counted 1, so both maps rest
  // on the same fields and identifier.
  const combinations = (rows: readonly TaskProduct[]) =>
    toCombinationMap(
      rows.map((row) => BarcodeCombination.fromTaskProduct(row, pmds.findById(row.pmdId))),
      validationFields,
      identifierField,
    );

  const leave = () => {
    // Asks only when there is something to lose. Without a usable configuration nothing can have
    // been scanned, so it closes at once.
    if (available && nested.hasChanges()) {
      void showUnsavedChangesDialog({
        onYes: (dialog) => {
          dialog.close();
          onClose();
        },
      });
    } else onClose();
  };
  // The back interceptor is registered once per router, while leave is a new function at each
  // render. The ref lets the interceptor call the newest one.
  const latestLeave = useRef(leave);
  latestLeave.current = leave;

  // The system back closes this page (asking first after a scan), not the count screen beneath.
  useEffect(
    () =>
      router.addBackInterceptor(() => {
        // With a dialog open the press is not handled here, so back does not reach the overlay
        // beneath, for example while the leave question is showing.
        if (dialogStore.getSnapshot().length > 0) return false;
        latestLeave.current();
        return true;
      }),
    [router],
  );

  const onValidScan = async (combination: BarcodeCombination, anomaly = false) => {
    let amount: number | undefined;
    if (manager.asksAmountPerItem) {
      amount = await showQuantityInputModal();
      // A dismissed dialog and an amount of 0 both drop the scan before it reaches the nested
      // scope. The item stays uncounted there and can be scanned again.
      if (amount === undefined || amount === 0) return;
    }
    // Where no amount is asked it is passed as undefined; the tests show such an item stored as 1.
    nested.handleBarcodeCombination(combination, anomaly, amount);
  };

  const validator = scanner.current?.validator;
  // Three cases: no footer without a scanner, the two anomaly buttons while an anomaly is
  // undecided, and otherwise "Finish Scan".
  const footer = !available ? undefined : validator?.hasAnomaly() ? (
    <AnomalyButtons validator={validator} onConfirm={(combination) => void onValidScan(combination, true)} onDone={refresh} />
  ) : (
    <DefaultButton
      testId="finish-scan"
      text={l.countFinishScan}
      variant={ButtonVariant.contained}
      onPressed={() => {
        // Merging has to come before onClose, because the count screen reads the manager again as
        // soon as the overlay closes.
        manager.mergeNestedScope(nested);
        onClose();
      }}
    />
  );

  return (
    <div data-testid="scan-serial-overlay" style={{ position: 'fixed', inset: 0, zIndex: 900, background: colors.overlayGround, display: 'flex', flexDirection: 'column' }}>
      <AppDetailScreen
        title={manager.productMasterData.productName}
        subtitle={nested.bin.name}
        onBack={leave}
        body={
          available ? (
            <BarcodeScanner
              ref={scanner}
              identifierField={identifierField}
              validationFields={validationFields}
              possibleCombinations={combinations(taskProducts)}
              scannedCombinations={combinations(manager.taskProducts.filter((row) => row.countedQuantity === 1))}
              binId={manager.bin.id}
              productNumber={manager.productMasterData.productNumber}
              scanRules={readScanRuleProvider(providers).scanRules}
              validate
              header={<ScannedCounter text={scannedCountText(nested, lot)} />}
              onValidScan={(combination) => void onValidScan(combination)}
              onAnomaly={refresh}
              onDuplicate={refresh}
            />
          ) : (
            <ItemNotFound icon={BarcodeIcon} title={l.countNoScanConfigurations} subtitle={l.countNoScanConfigurationsText} />
          )
        }
        footer={footer ? <FooterButtons buttons={[footer]} /> : undefined}
      />
    </div>
  );
}
