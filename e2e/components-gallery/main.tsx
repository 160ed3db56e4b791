// The custom-field inputs and the picture pickers on a page of their own, for the browser test.
import { createRoot } from 'react-dom/client';
import { useState, type ReactNode } from 'react';
import { GetIt, setGetIt } from '../../src/globals/get-it';
import { camerasToken } from '../../src/globals/tokens';
import { AppLocalizationsContext, AppLocalizationsEn, AppLocalizationsLt, setActiveLocalizations } from '../../src/localization/catalogue';
import { MediaDevicesCameraList } from '../../src/platform/camera-list';
import { CustomField } from '../../src/providers/custom_fields/model/custom-field';
import { CustomFieldValue } from '../../src/providers/custom_fields/model/custom-field-value';
import { DiacriticHelper } from '../../src/utils/diacritic-helper';
import { LabelOrientation } from '../../src/ui/common/components/labels';
import { CustomFieldStyle, CustomFieldValueInput, CustomFieldValueWidget } from '../../src/ui/common/components/custom-field-inputs';
import { AppImageMultiPicker, AppImagePickerRow } from '../../src/ui/common/components/image-pickers';
import { DialogHost } from '../../src/ui/common/dialogs/DialogHost';

/**
 * The query string chooses what the page shows: "?family=pictures&lang=lt" gives the pickers in
 * Lithuanian. Any lang other than "lt" falls back to English, and without a family the custom
 * fields are shown.
 */
const params = new URLSearchParams(location.search);
const l = params.get('lang') === 'lt' ? AppLocalizationsLt.create() : AppLocalizationsEn.create();
// The same catalogue goes here and into the context provider in start, so code that reads the
// active one and components that read the context show one language.
setActiveLocalizations(l);
const family = params.get('family') ?? 'custom-fields';

/**
 * The locator is filled and installed before anything renders. start adds the cameras to this same
 * instance later, which is why it stays in a module constant.
 */
const locator = new GetIt();
locator.registerSingleton(DiacriticHelper, new DiacriticHelper());
setGetIt(locator);

function Family({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="family" data-family={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Builds a definition from the four parts that differ here; the other constructor arguments are
 * the same for each field. The values matter to the list type and default to an empty array.
 */
const field = (id: string, name: string, type: CustomField['type'], values: string[] = []) => new CustomField(id, 1, name, 'c1', type, 'order', null, null, false, 0, null, values);
const fields = {
  note: field('note', 'Delivery note', 'text'),
  due: field('due', 'Delivery date', 'date'),
  fragile: field('fragile', 'Fragile', 'bool'),
  carrier: field('carrier', 'Carrier', 'listOfValues', ['ABC Logistika', 'Ąžuolas Transport', 'DHL Express', 'Vežėjas']),
};

/** Every change reported, as "id=value", for the test to read. */
function CustomFields() {
  // The state has no setter because it serves to keep one set of value objects for the life of the
  // component. Each reported change re-renders through setChanges, and objects built in the body
  // would be new ones each time, with the starting values again.
  const [values] = useState(() => ({
    note: new CustomFieldValue('note', 'Delivery note', 'text', 'Leave at the gate', true),
    due: new CustomFieldValue('due', 'Delivery date', 'date', '', false),
    fragile: new CustomFieldValue('fragile', 'Fragile', 'bool', 'false', false),
    carrier: new CustomFieldValue('carrier', 'Carrier', 'listOfValues', '', true),
  }));
  const [changes, setChanges] = useState<string[]>([]);
  // Appending through the updater function keeps two changes reported before the next render;
  // adding to the captured array would lose the first.
  const onChanged = (value: CustomFieldValue) => setChanges((c) => [...c, `${value.id}=${value.value}`]);
  // The displays get awkward values as well as plain ones: "True" with a capital beside "true", a
  // date that cannot be parsed, and an empty text. Their ids serve as React keys, so they must
  // stay distinct.
  const shown = [
    new CustomFieldValue('d-text', 'Reference', 'text', 'PO-2025-114', false),
    new CustomFieldValue('d-date', 'Delivered', 'date', '2026-03-01T00:00:00.000', false),
    new CustomFieldValue('d-bool', 'Signed', 'bool', 'true', false),
    new CustomFieldValue('d-bool-off', 'Paid', 'bool', 'True', false),
    new CustomFieldValue('d-list', 'Carrier', 'listOfValues', 'DHL Express', false),
    new CustomFieldValue('d-bad-date', 'Arrival', 'date', 'next Tuesday', false),
    new CustomFieldValue('d-empty', 'Empty', 'text', '', false),
  ];
  // The keys of the values also index the definitions, so both objects need the same ids. The
  // input with the id "orphan" is given no definition at all, which covers a value whose field is
  // not known.
  return (
    <Family title="custom-fields">
      {(Object.keys(values) as (keyof typeof values)[]).map((key) => (
        <CustomFieldValueInput key={key} customField={fields[key]} value={values[key]} onChanged={onChanged} locale={l.localeName} />
      ))}
      <CustomFieldValueInput value={new CustomFieldValue('orphan', 'No definition', 'listOfValues', '', false)} onChanged={onChanged} locale={l.localeName} />
      <div data-testid="changes">{changes.join('|')}</div>
      <h2>displays</h2>
      <div data-testid="displays-normal" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {shown.map((v) => (
          <CustomFieldValueWidget key={v.id} value={v} orientation={LabelOrientation.vertical} style={CustomFieldStyle.normal} />
        ))}
      </div>
      <div data-testid="displays-small" style={{ display: 'flex', flexDirection: 'column', gap: 8 }}>
        {shown.map((v) => (
          <CustomFieldValueWidget key={v.id} value={v} orientation={LabelOrientation.horizontal} style={CustomFieldStyle.small} />
        ))}
      </div>
    </Family>
  );
}

function Pictures() {
  const [log, setLog] = useState<string[]>([]);
  const [logo, setLogo] = useState('');
  // Inside the updater, l is the previous log and hides the module's catalogue of the same name.
  // Entries are shown joined by "|", for example "taken:image/png|removed:0".
  const add = (entry: string) => setLog((l) => [...l, entry]);
  return (
    <Family title="pictures">
      <AppImagePickerRow
        onImageTaken={(f) => add(`taken:${f.type}`)}
        onImagesSelected={(files) => add(`selected:${files.map((f) => f.name).join(',')}`)}
        onImageRemoved={(i) => add(`removed:${i}`)}
      />
      <div data-testid="picture-log">{log.join('|')}</div>
      <AppImageMultiPicker
        testId="logo-picker"
        allowMultiple={false}
        onImageTaken={() => true}
        onImagesSelected={(picked) => setLogo(picked.map((p) => p.name).join(','))}
        child={<div style={{ padding: 12, background: '#fff', borderRadius: 12 }}>Company logo</div>}
      />
      <div data-testid="logo">{logo}</div>
    </Family>
  );
}

async function start() {
  // The camera list is awaited and registered before the first render, so the pickers can look it
  // up at once. The custom-fields family skips this and never asks for the devices.
  if (family === 'pictures') locator.registerSingleton(camerasToken, await new MediaDevicesCameraList().availableCameras());
  const Chosen = family === 'pictures' ? Pictures : CustomFields;
  createRoot(document.getElementById('root')!).render(
    <AppLocalizationsContext value={l}>
      <Chosen />
      <DialogHost />
    </AppLocalizationsContext>,
  );
}
// The promise is dropped on purpose, as nothing runs after it; void marks that.
void start();
