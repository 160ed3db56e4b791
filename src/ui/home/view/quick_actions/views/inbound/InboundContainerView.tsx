/*
 * Takes in an arriving container in two steps, both working on the one container the provider is
 * editing. The first step collects code, type, storage rack and product, revealing inputs as
 * earlier ones are filled; the second asks for a quantity, or for serials when the product is
 * serial-managed. Because the entries live in the provider and only the current step is local
 * state, the second step finds everything the first one entered. The container is created from the
 * footer of the second step, and an effect keeps it tied to the selected company and stock
 * location meanwhile.
 */
import { useEffect, useRef, useState } from 'react';
import { BarcodeCombination } from '@/scan_records/barcode-combination';
import { BarcodeScanner, type BarcodeScannerState } from '@/barcode_scanner/BarcodeScanner';
import { toCombinationMap } from '@/barcode_scanner/combination-map';
import { t } from '@/localization/catalogue';
import { useProviderRef, type ProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { useContainerProvider, type ContainerProvider } from '@/providers/containers/container-provider';
import { readProductMasterDataProvider, useProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { ProductTransactionType } from '@/providers/product_transactions/model/product-transaction-enums';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { readStockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { primaryHeaderStyle } from '@/providers/theme';
import { BarcodeScannerFeedbackType, BarcodeScannerOutputResult } from '@/scanner/barcode-scanner-output-result';
import { BarcodeScannerFeedback, type BarcodeScannerFeedbackState } from '@/scanner/BarcodeScannerFeedback';
import type { ScanOutput } from '@/scanner/scan-output';
import { ElevatedItem } from '@/ui/common/components/cards';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { ScanIcon } from '@/ui/icons';
import { SerializedProductInputField } from '@/ui/products/components/SerializedProductInputField';
import { BinInputView, _defaultBinFilter } from '../action/BinInputView';
import { ContainerTypeInputView, _defaultContainerTypeFilter } from '../action/ContainerTypeInputView';
import { ProductMasterDataInputView, _defaultProductMasterDataFilter } from '../action/ProductMasterDataInputView';
import { QuantityInputView } from '../action/QuantityInputView';
import { stepScanInput } from '../action/step-scans';
import { StepScanListener, StepScanPanel, type StepScanPanelHandle } from '../action/step-scan-hosts';
import { ContainerConfirmFooter, useLeaveFlow } from '../container-flow';
import { colors } from '@/providers/theme/colors';

/**
 * The two steps in order; the flow starts at 'container' and moves to 'products' once the first
 * step is valid.
 */
export type InboundContainerViewScreen = 'container' | 'products';

/** The edited container follows the selected company and the current stock location after every build. */
function useFollowSelection(ref: ProviderRef, containers: ContainerProvider): void {
  // after the draw, not during it; the provider tells its watchers only when the selection moved
  useEffect(() => {
    // There is no dependency list, so the effect runs after each draw and repeats the same values
    // most of the time. This relies on followSelection being quiet when nothing moved; notifying
    // each time would cause a draw, and then another effect, without end. Null is passed when no
    // stock location is selected.
    containers.followSelection(readCompanyProvider(ref).company.id, readStockLocationProvider(ref).stockLocation?.id ?? null);
  });
}

/** A scanned container tag becomes the edited container's code. */
export async function handleContainerCodeScan(output: ScanOutput, containers: ContainerProvider): Promise<BarcodeScannerOutputResult> {
  // Only the container field of the scan is used; other fields it may carry are ignored.
  const value = output.getScanResultValue(ScanFieldIdentifier.container);
  // An output without a container value leaves the current code untouched and answers done: false.
  if (value === null || value === '') return new BarcodeScannerOutputResult({ feedbackType: BarcodeScannerFeedbackType.none, done: false });
  containers.withIdentifier(value);
  // done is true only after a code was stored. No feedback is requested in either case.
  return new BarcodeScannerOutputResult({ feedbackType: BarcodeScannerFeedbackType.none, done: true });
}

/** Whether the container step may go on: a container the backend would accept, and a product. */
export function containerStepValid(containers: ContainerProvider): boolean {
  // The product is checked separately because it is held on the provider, not on the container
  // input that validateForCreate looks at. A complete container without a product still cannot go
  // on.
  return containers.containerInput.validateForCreate() && containers.selectedPmdId !== null;
}

/** An arriving container: its code, type, storage rack and product, then what it holds. */
export function InboundContainerView({ onBack }: { onBack: () => void }) {
  const l = t();
  const ref = useProviderRef();
  const containers = useContainerProvider(ref);
  // Only the Next button changes this, and only forwards; going back from the products step is
  // handled by the leave flow of those views.
  const [step, setStep] = useState<InboundContainerViewScreen>('container');
  // Lets the scan button inside the code field open the scan panel, which is drawn further down
  // the same form.
  const panel = useRef<StepScanPanelHandle>(null);
  useFollowSelection(ref, containers);
  // Placed after the hooks, so their order stays the same when the step changes. The second step
  // is a component of its own with its own hooks.
  if (step === 'products') return <InboundContainerProductsView />;

  const input = containers.containerInput;
  // Built from the company's configurations for the container field. The listener around the
  // screen and the panel inside it share this input and the handler below, so a code has the same
  // effect whichever of them receives it.
  const scanInput = stepScanInput(readCompanyProvider(ref).company.settings.scanConfigurations, ScanFieldIdentifier.container);
  const onScan = (output: ScanOutput) => handleContainerCodeScan(output, containers);
  // Type and storage rack stay hidden until there is a code, and the product stays hidden until a
  // rack is chosen. That leads the user through code, then type and rack, then product. An empty
  // code counts as none.
  const hasCode = input.identifier !== null && input.identifier !== '';
  return (
    <StepScanListener scanInput={scanInput} onScan={onScan}>
      <AppDetailScreen
        title={l.qaInboundTitle}
        onBack={() => {
          // Reset runs before leaving because the provider outlives this screen; without it the
          // next visit could start from these entries.
          containers.reset();
          onBack();
        }}
        body={
          <ElevatedItem>
            <div style={{ display: 'flex', flexDirection: 'column', gap: 16 }}>
              <SerializedProductInputField
                testId="container-code"
                hintText={l.containerCode}
                initialText={input.identifier}
                onSubmit={(text) => containers.withIdentifier(text)}
                trailing={
                  <button
                    type="button"
                    data-testid="container-code-scan"
                    aria-label={l.containerScanPanel}
                    onClick={() => panel.current?.open()}
                    style={{ border: 'none', background: 'transparent', padding: 4, display: 'flex' }}
                  >
                    <ScanIcon size={28} color={colors.dark} />
                  </button>
                }
              />
              <ContainerTypeInputView
                label={l.containerType}
                visible={hasCode}
                filter={_defaultContainerTypeFilter}
                onChanged={(type) => containers.withContainerTypeId(type?.id ?? null)}
              />
              <BinInputView
                label={l.containerStorageRack}
                visible={hasCode}
                selectedBinId={input.binId}
                filter={_defaultBinFilter}
                transactionType={ProductTransactionType.inbound}
                enabled
                productMasterDataId={null}
                onChanged={(bin) => containers.withBinId(bin?.id ?? null)}
              />
              <ProductMasterDataInputView
                visible={input.binId !== null}
                selectedProductMasterDataId={containers.selectedPmdId}
                filter={_defaultProductMasterDataFilter}
                onScanTap={() => {}}
                showAvailableQuantity={false}
                onChanged={(record) => containers.withPmdId(record?.id ?? null)}
              />
              <StepScanPanel ref={panel} title={l.containerScanPanel} scanInput={scanInput} onScan={onScan} />
            </div>
          </ElevatedItem>
        }
        footer={
          <ContainerConfirmFooter
            text={l.qaNext}
            disabled={!containerStepValid(containers)}
            onSuccess={() => {}}
            onPressed={() => setStep('products')}
          />
        }
      />
    </StepScanListener>
  );
}

/** What the container holds: one quantity, or the serials of a serial-managed product. */
export function InboundContainerProductsView() {
  const ref = useProviderRef();
  const containers = useContainerProvider(ref);
  useProductMasterDataProvider(ref);
  useFollowSelection(ref, containers);
  const record = readProductMasterDataProvider(ref).findById(containers.selectedPmdId);
  // The record is looked up by id, so it can be absent even though a product was selected; nothing
  // is drawn then.
  if (record === null) return null;
  // Only the serial flag decides. A product managed by LPN or lot but not by serial gets the
  // quantity view.
  return record.serialManaged ? <InboundContainerProductsSerialView /> : <InboundContainerProductsQuantityView />;
}

/**
 * Stores each accepted quantity in the provider at once, so create needs no arguments when the
 * button is pressed.
 */
export function InboundContainerProductsQuantityView() {
  const l = t();
  const ref = useProviderRef();
  const containers = useContainerProvider(ref);
  const leave = useLeaveFlow(containers);
  // Kept apart from the stored quantity because either one can close the button: a refused entry
  // blocks creation even if the provider still holds, say, 5, and a stored 0 blocks it without any
  // refusal.
  const [quantityRefused, setQuantityRefused] = useState(false);
  const record = readProductMasterDataProvider(ref).findById(containers.selectedPmdId);
  // The view reads the record itself instead of receiving it, so it needs its own check before
  // using the unit of measure.
  if (record === null) return null;
  return (
    <AppDetailScreen
      title={l.qaInboundTitle}
      onBack={leave.back}
      body={
        <ElevatedItem>
          <QuantityInputView
            unitOfMeasure={record.unitOfMeasure}
            quantity={containers.specifier.quantity}
            max={-1}
            enabled
            visible
            onChanged={(quantity) => containers.withQuantity(quantity)}
            onRefusedChange={setQuantityRefused}
          />
        </ElevatedItem>
      }
      footer={
        <ContainerConfirmFooter
          text={l.containerCompleted}
          disabled={quantityRefused || containers.specifier.quantity === 0}
          onPressed={() => containers.create()}
          onSuccess={leave.home}
        />
      }
    />
  );
}

function ScannedCount({ text, count }: { text: string; count: number }) {
  return (
    <ElevatedItem>
      <div data-testid="scanned-count" style={{ display: 'flex', justifyContent: 'space-between' }}>
        <span style={primaryHeaderStyle}>{text}</span>
        <span style={primaryHeaderStyle}>{count}</span>
      </div>
    </ElevatedItem>
  );
}

/**
 * Collects serials one scan at a time. The provider's list is the source for the count, for the
 * scanner's list of scanned codes and for the Complete button, so the three cannot drift apart.
 */
export function InboundContainerProductsSerialView() {
  const l = t();
  const ref = useProviderRef();
  const containers = useContainerProvider(ref);
  const leave = useLeaveFlow(containers);
  // Gives the scan callback access to the scanner's validator, which has to be cleared after each
  // accepted serial.
  const scanner = useRef<BarcodeScannerState>(null);
  const feedback = useRef<BarcodeScannerFeedbackState>(null);
  const record: ProductMasterData | null = readProductMasterDataProvider(ref).findById(containers.selectedPmdId);
  // Returns only after the hooks have run, and narrows the record for the mapping below.
  if (record === null) return null;
  // The same set limits both what the scanner reads and what the scanned list is built from. Other
  // fields of a specifier play no part here.
  const serialOnly = new Set(['serial'] as const);
  // Rebuilt on each draw from the provider's specifiers, keyed by serial. After two accepted
  // serials the scanner is handed those two as already scanned.
  const scanned = toCombinationMap(
    containers.specifiers.map((specifier) => BarcodeCombination.fromProductTransactionSpecifier(specifier, record)),
    serialOnly,
    'serial',
  );
  // Runs for each code the scanner reports. The serial is stored first, then the validator is
  // cleared for the next code, and only then is the user told it worked.
  const onValidScan = (combination: BarcodeCombination) => {
    const serial = combination.get('serial');
    // Without a serial nothing is stored and no positive signal is given.
    if (serial === null) return;
    containers.withSerial(serial);
    // Starts the next scan with an empty combination; otherwise this serial would still be in the
    // validator.
    scanner.current?.validator.saveAndReset();
    // Not awaited, so the signal does not hold up the check mark or the next scan.
    void feedback.current?.trigger(BarcodeScannerFeedbackType.positive);
    feedback.current?.displayCheckMark(BarcodeScannerFeedbackType.positive);
  };
  return (
    <AppDetailScreen
      title={l.qaInboundTitle}
      onBack={leave.back}
      body={
        <BarcodeScannerFeedback ref={feedback}>
          <BarcodeScanner
            ref={scanner}
            validationFields={serialOnly}
            possibleCombinations={new Map()}
            scannedCombinations={scanned}
            identifierField="serial"
            validate={false}
            header={<ScannedCount text={l.containerScannedProducts} count={containers.specifiers.length} />}
            onValidScan={onValidScan}
          />
        </BarcodeScannerFeedback>
      }
      footer={
        <ContainerConfirmFooter
          text={l.containerComplete}
          disabled={containers.specifiers.length === 0}
          onPressed={() => containers.create()}
          onSuccess={leave.home}
        />
      }
    />
  );
}
