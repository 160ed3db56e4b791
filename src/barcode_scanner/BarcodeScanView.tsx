import { useRef } from 'react';
import type { AppLocalizations } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readDeviceInfoProvider } from '@/providers/device/device-info-provider';
import type { ScanBarcodeFormat } from '@/providers/scan_configurations/model/scan-barcode-format';
import { SelectableItem } from '@/ui/common/components';
import { showDialog } from '@/ui/common/dialogs/dialog-store';
import { useLocalizations } from '@/localization/use-localizations';
import { logMessage } from '@/platform/log-message';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import type { BarcodeValidator } from './barcode-validator';
import type { TrackedBarcode } from '@/barcode_scanner/scandit/code-tracker';
import { ObservableSet } from '@/barcode_scanner/scandit/observable-set';
import { ScanditScanView } from '@/barcode_scanner/scandit/ScanditScanView';
import { errorStack } from '@/utils/error-text';

/** A code as the plain camera reader gives it. */
export interface CameraBarcode {
  readonly text: string;
  readonly format: ScanBarcodeFormat;
}

export interface BarcodeScanViewProps {
  validator?: BarcodeValidator | null;
  /** Without a validator, each newly tracked code. */
  onScan?: (barcode: CameraBarcode) => void;
  /** The field the user picked in the validated scanner. */
  activeField?: BarcodeValidationField | null;
}

const _defaultOnScan = () => {};

/** A field's label in the choice for a tapped code. */
export function _getItemText(field: BarcodeValidationField, l: AppLocalizations): string {
  switch (field) {
    case 'serial':
      return l.barcodeTypeSerial;
    case 'lpn':
      return l.barcodeTypeLpn;
    case 'productNumber':
    case 'expectedProductNumber':
      return l.barcodeTypeProductNumber;
    case 'lot':
      return l.barcodeTypeLot;
    case 'stockLocation':
      return l.barcodeTypeStockLocation;
    case 'bin':
      return l.barcodeTypeBin;
    case 'container':
      return l.barcodeTypeContainer;
    case 'coo':
      return l.barcodeTypeCoo;
  }
}

const colouredFields: readonly BarcodeValidationField[] = ['lpn', 'serial', 'productNumber', 'coo'];

/** Empties both sets and fills them from the validator's current item: a code with any error is yellow. */
export function validate(validator: BarcodeValidator, validValues: ObservableSet, invalidValues: ObservableSet): void {
  validValues.clear();
  invalidValues.clear();
  for (const field of colouredFields) {
    const raw = validator.currentCombination.identifiers.get(field)?.rawValue ?? null;
    if (raw === null) continue;
    if (validator.getError(field) !== null) {
      validValues.delete(raw);
      invalidValues.add(raw);
    } else if (!invalidValues.has(raw)) {
      validValues.add(raw);
    }
  }
  validValues.notifyListeners();
  invalidValues.notifyListeners();
}

/**
 * The camera part of the validated scanner: every newly tracked code goes to the validator and the
 * codes are coloured by the outcome; a tapped code can be given a field. No camera on a Zebra
 * device or an emulator.
 */
export function BarcodeScanView({ validator = null, onScan = _defaultOnScan, activeField = null }: BarcodeScanViewProps) {
  const providers = useProviderRef();
  const l = useLocalizations();
  const device = readDeviceInfoProvider(providers);
  const sets = useRef<{ validValues: ObservableSet; invalidValues: ObservableSet } | null>(null);
  sets.current ??= { validValues: new ObservableSet(), invalidValues: new ObservableSet() };
  const { validValues, invalidValues } = sets.current;
  const latest = useRef({ validator, onScan, activeField });
  latest.current = { validator, onScan, activeField };

  if (device.isZebraDevice() || device.isEmulator) return <div data-testid="no-camera" />;

  const onTracked = (codes: TrackedBarcode[]) => {
    const { validator: v, onScan: scan, activeField: field } = latest.current;
    if (v === null) {
      for (const code of codes) scan({ text: code.data ?? '', format: 'ean13' });
      return;
    }
    // each code on its own: one that fails does not lose the others of the update
    for (const code of codes) {
      try {
        v.process(code.data, field);
      } catch (error) {
        void logMessage('Validating a tracked code failed', { error, stackTrace: errorStack(error) });
      }
    }
    validate(v, validValues, invalidValues);
  };

  const _barcodeTypeSelector = (text: string) => {
    const v = latest.current.validator;
    const fields = v ? [...v.validationFields] : [];
    void showDialog<void>('pick-barcode-type', (handle) =>
      v && fields.length > 0 ? (
        <div style={{ padding: '16px 8px' }}>
          <div style={{ fontSize: 18, fontWeight: 500, padding: '0 16px 8px' }}>{l.pickBarcodeType}</div>
          {fields.map((field) => (
            <SelectableItem
              key={field}
              testId={`pick-${field}`}
              title={_getItemText(field, l)}
              selected={false}
              onTap={() => {
                try {
                  v.process(text, field);
                } catch (error) {
                  void logMessage('Validating a tapped code failed', { error });
                }
                validate(v, validValues, invalidValues);
                handle.close();
              }}
            />
          ))}
        </div>
      ) : null,
    );
  };

  return <ScanditScanView onTap={_barcodeTypeSelector} onScan={onTracked} validValues={validValues} invalidValues={invalidValues} />;
}
