/*
 * Shows text fields for the LPN, serial number and country of origin of an item, choosing them by
 * the company's scan configurations, the product's flags and whether several barcodes are
 * required. Typed text goes to the host through onManualAdd, on submit or by a plus button, and
 * the host's identifiers come back as the field values. When several barcodes are required, scan
 * icons replace the plus buttons and narrow scanning to one kind. That selection lives here, and
 * each change is also reported through onScanTap, so the host and the fields stay in step.
 */
import { useImperativeHandle, useRef, useState, type Ref } from 'react';
import { t } from '@/localization/catalogue';
import { useProviderRef } from '@/providers/_base/provider-container';
import { useCompanyProvider } from '@/providers/companies/company-provider';
import type { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import type { SerialProductIdentifiers } from '@/providers/product_transactions/model/serial-product-identifiers';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import { ScanFieldIdentifier } from '@/providers/scan_configurations/model/scan-field-identifier';
import { secondaryColor, useAppTheme } from '@/providers/theme';
import { TextInput, type TextInputHandle } from '@/ui/common/components/TextInput';
import { AddIcon } from '@/ui/icons';
import { InputSelect, isOfType } from '../../serial-scan-processing';
import { colors } from '@/providers/theme/colors';

export interface SerialInputViewState {
  /**
   * Returns the selection to all kinds and reports that to the host as well, so the host need not
   * update its own selection separately.
   */
  reset(): void;
}

export interface SerialInputViewProps {
  onScanTap: (selection: InputSelect) => void;
  serialIdentifiers: SerialProductIdentifiers;
  /**
   * The text is an empty string for an empty field and null when the field's handle is not
   * available, so the host has to cope with both.
   */
  onManualAdd: (field: ScanFieldIdentifier, text: string | null) => void;
  /**
   * Switches the whole layout: true allows the serial and origin fields beside the LPN and gives
   * scan icons, false gives plus buttons where the field's kind is configured.
   */
  requiresMultipleBarcodes: boolean;
  productMasterData: ProductMasterData;
  ref?: Ref<SerialInputViewState>;
}

function PlusButton({ testId, onTap }: { testId: string; onTap: () => void }) {
  const theme = useAppTheme();
  return (
    <button
      type="button"
      data-testid={testId}
      aria-label="+"
      className="app-tappable"
      onClick={onTap}
      style={{ width: 40, height: 40, flex: 'none', marginLeft: 16, borderRadius: 20, border: 'none', background: secondaryColor(theme).css, display: 'flex', alignItems: 'center', justifyContent: 'center' }}
    >
      <AddIcon size={22} color={colors.white} />
    </button>
  );
}

/**
 * Takes the focus off the field after a plus tap, which lets an on-screen keyboard close. The
 * optional calls cover a missing active element and one without a blur method.
 */
function blurFocus(): void {
  const active = document.activeElement as HTMLElement | null;
  active?.blur?.();
}

/** The typed LPN, serial and origin of the item being scanned, and the choice of which one scans take. */
export function SerialInputView({ onScanTap, serialIdentifiers, onManualAdd, requiresMultipleBarcodes, productMasterData, ref }: SerialInputViewProps) {
  const l = t();
  const company = useCompanyProvider(useProviderRef()).company;
  // While this is InputSelect.all every shown field is editable; with a single kind selected, the
  // other fields are read-only.
  const [selection, setSelection] = useState(InputSelect.all);
  const serialField = useRef<TextInputHandle>(null);
  const lpnField = useRef<TextInputHandle>(null);
  // Rebuilt when onScanTap changes so that reset does not call an outdated callback; the state
  // setter is stable and needs no entry in the list.
  useImperativeHandle(ref, () => ({
    reset() {
      onScanTap(InputSelect.all);
      setSelection(InputSelect.all);
    },
  }), [onScanTap]);

  const scanConfigurations = company.settings.scanConfigurations;
  // Comes after the hooks, whose order must not vary between renders. Only null ends here: with an
  // empty list, a serial-managed product still gets its serial field, though without icon or plus.
  if (scanConfigurations === null) return null;
  const settings = new ScanConfigurationSettings(scanConfigurations);
  // Moves between all and one kind, never straight from one kind to another: from all, a tap on
  // LPN selects LPN; from LPN, the next toggle gives all. The tap handlers call it only for an
  // editable field, otherwise a tap on an inactive icon would cancel the current choice.
  const toggle = (kind: InputSelect) => {
    const next = selection === InputSelect.all ? kind : InputSelect.all;
    onScanTap(next);
    setSelection(next);
  };
  const editable = (kind: InputSelect) => isOfType(selection, kind);
  const row = (field: React.ReactNode, plus?: React.ReactNode) => (
    <div style={{ display: 'flex', alignItems: 'center' }}>
      <div style={{ flex: 1, minWidth: 0 }}>{field}</div>
      {plus}
    </div>
  );

  // Needs both the configuration and the product flag; an LPN-only product without an LPN
  // configuration therefore gets no field at all.
  const showLpn = settings.hasLpnConfiguration() && productMasterData.lpnManaged;
  // A product without LPNs is captured by its serial, whatever the company scans besides.
  const showSerial = productMasterData.serialManaged && (requiresMultipleBarcodes || !settings.hasLpnConfiguration() || !productMasterData.lpnManaged);
  // Does not depend on the product, as no product flag is consulted for the origin.
  const showCoo = settings.hasCountryOfOriginConfiguration() && requiresMultipleBarcodes;

  return (
    <div data-testid="serial-input-view" style={{ display: 'flex', flexDirection: 'column', gap: 12 }}>
      {showLpn
        ? row(
            <TextInput
              ref={lpnField}
              testId="lpn-input"
              hintText={l.qaLpnHint}
              keyboardType="text"
              value={serialIdentifiers.lpn ?? ''}
              readOnly={!editable(InputSelect.lpn)}
              showScanIcon={requiresMultipleBarcodes}
              onScanTap={() => {
                if (editable(InputSelect.lpn)) toggle(InputSelect.lpn);
              }}
              onSubmit={(text) => onManualAdd(ScanFieldIdentifier.lpn, text)}
            />,
            requiresMultipleBarcodes ? undefined : (
              <PlusButton
                testId="lpn-add"
                onTap={() => {
                  // Reads the current text through the field's handle, because typed text is not
                  // kept in this component's state.
                  onManualAdd(ScanFieldIdentifier.lpn, lpnField.current?.text ?? null);
                  blurFocus();
                }}
              />
            ),
          )
        : null}
      {showSerial
        ? row(
            <TextInput
              ref={serialField}
              testId="serial-input"
              hintText={l.qaSerialNumberHint}
              keyboardType="text"
              value={serialIdentifiers.serial ?? ''}
              readOnly={!editable(InputSelect.serial)}
              showScanIcon={settings.hasSerialScanConfiguration() && requiresMultipleBarcodes}
              onScanTap={() => {
                if (editable(InputSelect.serial)) toggle(InputSelect.serial);
              }}
              onSubmit={(text) => onManualAdd(ScanFieldIdentifier.serial, text)}
            />,
            settings.hasSerialScanConfiguration() && !requiresMultipleBarcodes ? (
              <PlusButton
                testId="serial-add"
                onTap={() => {
                  onManualAdd(ScanFieldIdentifier.serial, serialField.current?.text ?? null);
                  blurFocus();
                }}
              />
            ) : undefined,
          )
        : null}
      {showCoo
        ? row(
            <TextInput
              testId="coo-input"
              hintText={l.qaCountryOfOriginHint}
              keyboardType="text"
              value={serialIdentifiers.countryOfOrigin ?? ''}
              readOnly={!editable(InputSelect.coo)}
              showScanIcon
              onScanTap={() => {
                if (editable(InputSelect.coo)) toggle(InputSelect.coo);
              }}
              onSubmit={(text) => onManualAdd(ScanFieldIdentifier.coo, text)}
              onEditingComplete={(text) => onManualAdd(ScanFieldIdentifier.coo, text)}
            />,
          )
        : null}
    </div>
  );
}
