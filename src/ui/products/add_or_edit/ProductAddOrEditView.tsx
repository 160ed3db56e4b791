/*
 * Edits a mutable input record that is set up once, from an existing product or as a new one for
 * the selected company. Switches and the country write to that record at once and force a render,
 * while text fields keep their text in the form until it is saved. Saving validates, asks about
 * stock that would fall out of outbound's reach, copies the texts into the record and stores it,
 * in that order. The screen closes only after all of that succeeded.
 */
import { useMemo, useRef, useState } from 'react';
import { t } from '@/localization/catalogue';
import { useAppRouter } from '@/navigation/use-app-router';
import type { Country } from '@/providers/_base/model/country';
import { useProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { useCountryProvider } from '@/providers/countries/country-provider';
import { ProductMasterData, ProductMasterDataInput } from '@/providers/product_master_data/model/product-master-data';
import { readProductMasterDataProvider } from '@/providers/product_master_data/pmd-provider';
import { readProductProvider } from '@/providers/products/product-provider';
import type { UnitOfMeasure } from '@/providers/_base/model/unit-of-measure';
import { secondaryColor, secondaryHeaderStyle, secondaryStyle, useAppTheme } from '@/providers/theme';
import './product-form.css';
import { ButtonVariant, DefaultButton } from '@/ui/common/buttons';
import { AppForm, type AppFormHandle } from '@/ui/common/components/AppForm';
import { AppFormField } from '@/ui/common/components/AppFormField';
import { Dropdown, DropdownItem, DropdownWithLabel } from '@/ui/common/components/dropdowns';
import { seperated } from '@/ui/common/components/display-utils';
import { AppDetailScreen } from '@/ui/common/screens/AppScreen';
import { StringUtils } from '@/globals/string-utils';
import { quantityText } from '../quantity-text';
import { confirmManagedSwitch } from './managed-switch-dialog';
import { quantityOutOfReach, switchedOnIdentifiers, type ManagedFlags } from './managed-switch-rules';

/** A required field counts as empty when nothing but blanks was typed. */
const withoutBlanks = (text: string | undefined) => (text ?? '').replace(/\s+/g, '');

/** Pieces for a counted unit without a suffix, otherwise the quantity with its unit. */
function amountText(l: ReturnType<typeof t>, total: number, unitOfMeasure: UnitOfMeasure | null): string {
  const text = quantityText(total, unitOfMeasure);
  return unitOfMeasure === null || unitOfMeasure.suffix() === '' ? l.managedSwitchPieces(text) : text;
}

/** The form that creates a product master data record, or edits the one `id` names. */
export function ProductAddOrEditView({ id }: { id?: string }) {
  const ref = useProviderRef();
  const l = t();
  const theme = useAppTheme();
  const router = useAppRouter();
  const countryProvider = useCountryProvider(ref);
  // The names depend on the language, so the localizations are a dependency next to the provider.
  const countries = useMemo(() => countryProvider.countries(l), [countryProvider, l]);
  // Runs once per mount, so later provider updates do not overwrite what the user is typing. A
  // changed `id` on a mounted form is not picked up either.
  const [setUp] = useState(() => {
    const existing = readProductMasterDataProvider(ref).findById(id ?? '');
    // Adding needs the selected company; without one this throws "Selected company is unavailable".
    const input = existing ? ProductMasterDataInput.fromExisting(existing) : new ProductMasterDataInput(readCompanyProvider(ref).company.id);
    // A copy of the flags as they were loaded. The input is changed in place, so without this copy
    // there would be nothing to compare the switches with on saving.
    const flags: ManagedFlags = { serialManaged: existing?.serialManaged ?? false, lpnManaged: existing?.lpnManaged ?? false };
    return { isEdit: existing !== null, input, flags, unitOfMeasure: existing?.unitOfMeasure ?? null };
  });
  const input = setUp.input;
  // the form's input is this screen's own record, written in place: a choice draws the form again
  const [, rebuild] = useState(0);
  const changed = () => rebuild((n) => n + 1);
  const form = useRef<AppFormHandle>(null);
  const selectedCountry = countries.find((c) => c.countryCode === input.countryOfOrigin);

  /** Switching the serial or LPN flag on puts stock held without one out of outbound's reach: ask first. */
  const stockLeftInReach = async (): Promise<boolean> => {
    // Compares the loaded flags with the current ones, so a switch turned on and off again before
    // saving asks nothing.
    const on = switchedOnIdentifiers(setUp.flags, input);
    if (!on.serial && !on.lpn) return true;
    // Without an id there can be no stock to look up, so the lookup is skipped and the total comes
    // from an empty list.
    const rows = input.id ? await readProductProvider(ref).getAllByProductMasterDataId(input.id) : [];
    const total = quantityOutOfReach(rows, setUp.flags, input);
    // Rows can cancel out or hold nothing; a total of 0 or less leaves no stock to warn about.
    if (total <= 0) return true;
    const amount = amountText(l, total, setUp.unitOfMeasure);
    // The wording follows the flags switched on in this edit: both, serial only or LPN only. A
    // flag that was already on does not count.
    const message = on.serial && on.lpn ? l.managedSwitchBoth(amount) : on.serial ? l.managedSwitchSerial(amount) : l.managedSwitchLpn(amount);
    return confirmManagedSwitch(message);
  };

  // Resolves to false when validation fails or the question is declined, and the screen then stays
  // open. A rejected provider save passes through to the button, which also keeps the screen and
  // the typed text.
  const save = async (): Promise<boolean> => {
    if (!form.current?.validate()) return false;
    if (!(await stockLeftInReach())) return false;
    // Only now do the texts reach the input, through each field's `onSaved`. It has to come before
    // the record is built, or the old texts would be stored.
    form.current.save();
    await readProductMasterDataProvider(ref).save(ProductMasterData.forCreate(input));
    // The form handle is null once the screen has gone, and the result is then false, so a late
    // save does not pop another route.
    return form.current?.validate() ?? false;
  };

  // Builds one text field whose writer runs on form save and not on each keystroke. Only required
  // fields get a validator, and it rejects text made of blanks alone.
  const text = (key: string, label: string, value: string | null, write: (v: string) => void, required = false) => (
    <AppFormField
      key={key}
      testId={key}
      labelText={label}
      required={required}
      validator={required ? (v) => (withoutBlanks(v) === '' ? l.fieldRequired : undefined) : undefined}
      initialValue={value ?? ''}
      onSaved={write}
    />
  );
  // An emptied optional field is stored as null. Only the empty text counts, so typed blanks are
  // kept as they are.
  const optional = (v: string) => (v === '' ? null : v);
  const flag = (key: string, label: string, value: boolean, write: (v: boolean) => void) => (
    <label key={key} style={{ flex: 1, display: 'flex', flexDirection: 'column', alignItems: 'center', gap: 6 }}>
      <span style={{ ...secondaryStyle, textAlign: 'center' }}>{label}</span>
      <input
        type="checkbox"
        role="switch"
        data-testid={key}
        className="product-switch"
        checked={value}
        onChange={(e) => {
          write(e.target.checked);
          // The checkbox is controlled by a value in a mutable record that React does not watch.
          // Without this forced render it would jump back to its old position.
          changed();
        }}
        style={{ ['--product-switch-on' as string]: secondaryColor(theme).css }}
      />
    </label>
  );

  const body = (
    <div data-testid="product-form" style={{ height: '100%', overflowY: 'auto' }}>
      <AppForm ref={form}>
        {seperated([
          <div key="heading" style={secondaryHeaderStyle}>
            {l.productGroupGeneral}
          </div>,
          text('product-name', l.productFieldName, input.productName, (v) => (input.productName = v), true),
          text('product-number', l.productFieldNumber, input.productNumber, (v) => (input.productNumber = v), true),
          text('original-equipment-manufacturer', l.productFieldOem, input.originalEquipmentManufacturer, (v) => (input.originalEquipmentManufacturer = optional(v))),
          text('manufacturer', l.productFieldManufacturer, input.manufacturer, (v) => (input.manufacturer = optional(v))),
          <DropdownWithLabel key="country" label={l.productFieldCountryOfOrigin} required={false}>
            <Dropdown<Country>
              testId="country-of-origin"
              items={countries}
              itemBuilder={(c) => <DropdownItem title={c.name} />}
              itemAsString={(c) => c.name}
              filter={(c, query) => StringUtils.toFilter(c.name).includes(query)}
              selectedItem={selectedCountry}
              onChanged={(c) => {
                // Clearing the dropdown gives no country, which is stored as null.
                input.countryOfOrigin = c?.countryCode ?? null;
                changed();
              }}
              showScanIcon={false}
              enabled
            />
          </DropdownWithLabel>,
          <div key="flags" style={{ display: 'flex', gap: 8 }}>
            {flag('serial-managed', l.productFieldSerialManaged, input.serialManaged, (v) => (input.serialManaged = v))}
            {flag('lot-managed', l.productFieldLotManaged, input.lotManaged, (v) => (input.lotManaged = v))}
            {flag('lpn-managed', l.productFieldLpnManaged, input.lpnManaged, (v) => (input.lpnManaged = v))}
          </div>,
        ])}
      </AppForm>
    </div>
  );
  return (
    <AppDetailScreen
      title={setUp.isEdit ? l.productEditTitle : l.productAddTitle}
      body={body}
      footer={
        <DefaultButton
          testId="create"
          text={setUp.isEdit ? l.productSave : l.productCreate}
          variant={ButtonVariant.contained}
          onPressed={save}
          onSuccess={() => router.pop()}
        />
      }
    />
  );
}
