/*
 * Feeds each scanned or typed text into one long-lived validator and turns the outcome into sound,
 * overlay feedback and host callbacks. The validator is a mutable object held in a ref and shared
 * with the rows and the camera view, so React does not notice its changes; after a text that
 * changed something, the result handler asks the row container to redraw. That handler is bound on
 * the first render and therefore reaches newer props, the overlay and the rows through refs. The
 * picked field is React state, mirrored in a ref for the hardware subscription.
 */
import { useEffect, useImperativeHandle, useRef, useState, type ReactNode, type Ref } from 'react';
import { DataWedgeClient, sendScanMode } from '@/datawedge/data-wedge-client';
import type { ScanSubscription } from '@/datawedge/scan-dispatcher';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import { BarcodeScannerFeedback, type BarcodeScannerFeedbackState } from '@/scanner/BarcodeScannerFeedback';
import type { BarcodeScannerFeedbackType } from '@/scanner/barcode-scanner-output-result';
import { useScanLocation } from '@/scanner/HardwareScannerListener';
import { ElevatedItem } from '@/ui/common/components';
import type { BarcodeCombination } from '@/scan_records/barcode-combination';
import type { ScanRuleLike } from './barcode-records';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { BarcodeValidator } from './barcode-validator';
import { BarcodeScanView } from './BarcodeScanView';
import { BarcodeValidationContainer, type BarcodeValidationContainerState } from './BarcodeValidationContainer';

export interface BarcodeScannerState {
  readonly validator: BarcodeValidator;
  readonly activeField: BarcodeValidationField | null;
}

export interface BarcodeScannerProps {
  validationFields: Set<BarcodeValidationField>;
  /**
   * Merged into the validation fields when the validator is built, so these fields still have to
   * be filled.
   */
  ignoredErrorFields?: Set<BarcodeValidationField>;
  invalidIdentifiers?: Map<BarcodeValidationField, Set<string>>;
  possibleCombinations: Map<string, BarcodeCombination>;
  /**
   * The screen's own map: saving an accepted item adds it here under its identifier value.
   */
  scannedCombinations: Map<string, BarcodeCombination>;
  identifierField: BarcodeValidationField;
  binId?: string | null;
  productNumber?: string | null;
  scanRules?: readonly ScanRuleLike[];
  /**
   * Defaults to true. When false, a complete item that is no duplicate goes to onValidScan without
   * being saved or reset here.
   */
  validate?: boolean;
  header?: ReactNode;
  /** The combination only; screens whose handler takes an anomaly flag get it unset. */
  onValidScan: (combination: BarcodeCombination) => void;
  onAnomaly?: (combination: BarcodeCombination) => void;
  onDuplicate?: () => void;
  ref?: Ref<BarcodeScannerState>;
}

/**
 * Items scanned one after another, each checked by the validator before it counts: the rows of the
 * fields, and the camera (or, on a Zebra device, the hardware scanner, which it takes over alone
 * while it is shown). Typed, tracked and hardware texts all go to the validator.
 */
export function BarcodeScanner(props: BarcodeScannerProps) {
  const providers = useProviderRef();
  const device = readDeviceInfoProvider(providers);
  const zebra = device.isZebraDevice();
  const { router, location } = useScanLocation();
  const latest = useRef(props);
  // Rewritten on every render so that the handler bound on the first render calls the host's
  // current callbacks.
  latest.current = props;
  const feedback = useRef<BarcodeScannerFeedbackState>(null);
  const container = useRef<BarcodeValidationContainerState>(null);
  const [activeField, setActiveField] = useState<BarcodeValidationField | null>(null);
  const activeFieldRef = useRef(activeField);
  activeFieldRef.current = activeField;

  const validatorRef = useRef<BarcodeValidator | null>(null);
  if (validatorRef.current === null) {
    // without a selected company this throws "Selected company is unavailable": the scanner is not built
    const company = readCompanyProvider(providers).company;
    // Built once, so later changes to props such as binId or scanRules do not reach it. The union
    // puts validation fields first and drops repeats: {serial} with ignored {serial, lot} gives
    // serial, lot.
    validatorRef.current = new BarcodeValidator({
      validationFields: new Set([...props.validationFields, ...(props.ignoredErrorFields ?? [])]),
      ignoredErrorFields: props.ignoredErrorFields,
      invalidIdentifiers: props.invalidIdentifiers,
      scanConfigurations: company.settings.scanConfigurations,
      possibleCombinations: props.possibleCombinations,
      scannedCombinations: props.scannedCombinations,
      identifierField: props.identifierField,
      scanRules: props.scanRules,
      binId: props.binId,
      productNumber: props.productNumber,
      validate: props.validate ?? true,
      onScanResult: (text, changed) => onScanResult(text, changed),
    });
  }
  const validator = validatorRef.current;

  useImperativeHandle(props.ref, () => ({ validator, activeField }), [validator, activeField]);

  const dataWedge = useRef<DataWedgeClient | null>(null);
  // Created on the first render only and kept for the life of the component.
  dataWedge.current ??= new DataWedgeClient({ router, location, exclusive: true });
  useEffect(() => {
    if (!zebra) return;
    let subscription: ScanSubscription | null = null;
    sendScanMode(true);
    subscription = dataWedge.current!.onScanResult(
      (read) => {
        // The picked field is read from the ref at scan time; reading the state here would keep
        // the value from when the effect ran, as picking a field does not subscribe again.
        if (read !== null && read.scanData !== '') validator.process(read.scanData, activeFieldRef.current);
      },
      () => sendScanMode(true),
    );
    // no mode command at the end: the device stays in multi-scan mode
    return () => subscription?.cancel();
  }, [zebra, validator]);

  function _feedback(type: BarcodeScannerFeedbackType, text: string): void {
    const overlay = feedback.current;
    if (!overlay) return;
    if (type === 'positive') void overlay.vibrate('positive');
    void overlay.playSound(type);
    // The check mark needs no text; the chip does, so an empty text gives sound only.
    if (validator.needsValidation()) overlay.displayCheckMark(type);
    else if (text !== '') overlay.displayFeedbackChip(type, text);
  }

  function onScanResult(text: string, changed: boolean): void {
    // A text that changed nothing gives no feedback, no callback and no redraw.
    if (!changed) return;
    const v = validatorRef.current!;
    const { validate = true, onDuplicate, onAnomaly, onValidScan } = latest.current;
    // Tells the operator that one part of an unfinished item was taken; this handler does so on
    // Zebra devices only.
    if (zebra && !v.isComplete() && feedback.current) {
      void feedback.current.vibrate('positive');
      void feedback.current.playSound('positive');
    }
    if (v.isComplete()) {
      // Duplicates are settled before anomalies, and with validate off too. The reset comes before
      // the callback, so onDuplicate runs when the item is already dropped.
      if (v.isDuplicate()) {
        _feedback('neutral', text);
        v.reset();
        onDuplicate?.();
      } else if (validate && v.hasAnomaly()) {
        if (zebra) void feedback.current?.playSound('negative');
        // The item is neither saved nor reset, so its values and errors stay for the redraw below.
        onAnomaly?.(v.currentCombination);
      } else if (validate) {
        _feedback('positive', text);
        // The argument is evaluated first: when the host is called, the item is already filed and
        // the validator has started a new one.
        onValidScan(v.saveAndReset());
      } else {
        // The host gets the validator's live item, which stays the current one.
        onValidScan(v.currentCombination);
      }
    }
    container.current?.refresh();
  }

  // Picking the same field twice unpicks it, which enables the other rows again.
  const onSelect = (field: BarcodeValidationField) => setActiveField((picked) => (picked === field ? null : field));

  return (
    <div data-testid="barcode-scanner" style={{ display: 'flex', flexDirection: 'column', height: '100%', minHeight: 0 }}>
      {props.header ?? <div />}
      <div style={{ height: 8, flex: 'none' }} />
      <ElevatedItem style={{ flex: 1, minHeight: 0, display: 'flex', flexDirection: 'column' }}>
        <BarcodeValidationContainer ref={container} validator={validator} activeField={activeField} onSelect={onSelect} />
        <div style={{ height: 4, flex: 'none' }} />
        <div style={{ position: 'relative', flex: 1, minHeight: 160 }}>
          <BarcodeScannerFeedback ref={feedback}>
            <BarcodeScanView validator={validator} activeField={activeField} />
          </BarcodeScannerFeedback>
        </div>
      </ElevatedItem>
    </div>
  );
}
