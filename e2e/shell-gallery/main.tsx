// A page of the shared components in their states, for the browser test to look at.
import { createRoot } from 'react-dom/client';
import { useRef, useState, type ReactNode } from 'react';
import { GetIt, setGetIt } from '../../src/globals/get-it';
import { AppLocalizationsContext, AppLocalizationsEn, AppLocalizationsLt, setActiveLocalizations } from '../../src/localization/catalogue';
import { DiacriticHelper } from '../../src/utils/diacritic-helper';
import { StringUtils } from '../../src/globals/string-utils';
import { Color } from '../../src/providers/theme';
import { ButtonRow, ButtonVariant, DefaultButton, ExpandableFloatingActionButton, ActionButton, FooterButtons } from '../../src/ui/common/buttons';
import { DialogHost } from '../../src/ui/common/dialogs/DialogHost';
import { showErrorDialog, showOptionDialog, showPopupDialog, showUnsavedChangesDialog, showWarningDialog } from '../../src/ui/common/dialogs/dialogs';
import {
  AppCheckbox,
  AppExpansionTile,
  AppForm,
  AppFormDropdownSearch,
  AppFormField,
  AppHeaderCard,
  AppListCard,
  AppTitledCard,
  BoxedIcon,
  ColoredIconCard,
  DividerWithText,
  Dropdown,
  DropdownItem,
  DropdownWithLabel,
  HorizontalList,
  ItemNotFound,
  ItemNotFoundWithButton,
  LabeledWidget,
  LabelOrientation,
  QuantityInput,
  SearchableListView,
  SelectableItem,
  StatusLabel,
  TextInput,
  UserItem,
  type AppFormHandle,
  type UserDirectory,
} from '../../src/ui/common/components';
import { AddIcon, FactCheckIcon, ProductIcon, ScanIcon, SearchIcon } from '../../src/ui/icons';

/**
 * The locator is filled and installed while the module loads, before the render at the bottom. A
 * component that asks it for the DiacriticHelper during its first render would otherwise find
 * nothing registered.
 */
const locator = new GetIt();
locator.registerSingleton(DiacriticHelper, new DiacriticHelper());
setGetIt(locator);

/**
 * The page's address is read once at load: "?lang=lt&family=inputs" shows the inputs in
 * Lithuanian. Showing another family or language takes a new load.
 */
const params = new URLSearchParams(location.search);
/**
 * Only the exact value "lt" selects Lithuanian. A missing parameter, or one such as "lt-LT", gives
 * English.
 */
const l = params.get('lang') === 'lt' ? AppLocalizationsLt.create() : AppLocalizationsEn.create();
// The same object goes to the module-level setter here and to the React context at the bottom, so
// texts read by either way come from one language.
setActiveLocalizations(l);
const family = params.get('family') ?? 'buttons';

/**
 * A directory held in memory that knows one id, "u1". Any other id gives undefined, which is how
 * the cards show a user who can't be found.
 */
const users: UserDirectory = {
  findUserById: (id) => (id === 'u1' ? { firstName: 'Ona', lastName: 'Petraitė', email: 'ona@sandelis.lt', profilePicture: 'x' } : undefined),
  // Everyone counts as online here, whatever the id. The cards spread this object and replace just
  // this method to show the offline state.
  isOnline: () => true,
  // The callback passed in is dropped, since nothing changes while the page is open. A function
  // still comes back, so a caller has something to call when it unsubscribes.
  subscribe: () => () => {},
};

/**
 * Frames one family. The title is also written to data-family, and each family passes its own key
 * from the families table, so a test can find the section by the name it put in the address.
 */
function Family({ title, children }: { title: string; children: ReactNode }) {
  return (
    <section className="family" data-family={title}>
      <h2>{title}</h2>
      {children}
    </section>
  );
}

/**
 * Gives a new promise on each call that neither resolves nor rejects. A button that awaits it
 * stays in its waiting state for as long as the test looks, and its onSuccess is not reached.
 */
const never = () => new Promise<void>(() => {});

/**
 * Two of the buttons differ by what their press returns: one promise that stays pending and one
 * that rejects. The rejection is created inside onPressed, so nothing fails until the button is
 * pressed. The box around the floating button is position: relative, which makes it the reference
 * for absolutely positioned children and keeps them off the rest of the page.
 */
function Buttons() {
  return (
    <Family title="buttons">
      <DefaultButton testId="contained" text="Confirm" variant={ButtonVariant.contained} onPressed={() => {}} />
      <DefaultButton testId="outlined" text="Cancel" variant={ButtonVariant.outlined} onPressed={() => {}} />
      <DefaultButton testId="disabled-contained" text="Next" variant={ButtonVariant.contained} disabled onPressed={() => {}} />
      <DefaultButton testId="disabled-outlined" text="Back" variant={ButtonVariant.outlined} disabled onPressed={() => {}} />
      <DefaultButton testId="busy" text="Saving" variant={ButtonVariant.contained} icon={AddIcon} onPressed={never} onSuccess={() => {}} />
      <DefaultButton testId="failing" text="Fails" variant={ButtonVariant.outlined} onPressed={() => Promise.reject(new Error('The backend is unreachable'))} onSuccess={() => {}} />
      <ButtonRow
        buttons={[
          <DefaultButton key="a" text="Cancel" variant={ButtonVariant.outlined} onPressed={() => {}} />,
          <DefaultButton key="b" text="Next" icon={ScanIcon} variant={ButtonVariant.contained} onPressed={() => {}} />,
        ]}
      />
      <FooterButtons buttons={[null, <DefaultButton key="f" text="Finish" variant={ButtonVariant.contained} onPressed={() => {}} />]} />
      <div style={{ position: 'relative', height: 330, background: '#eef0f4', borderRadius: 12 }}>
        <ExpandableFloatingActionButton>
          {[
            <ActionButton key="1" text="Create Order" icon={AddIcon} width={250} onPressed={() => {}} />,
            <ActionButton key="2" text="Inbound" icon={ProductIcon} width={250} onPressed={() => {}} />,
            <ActionButton key="3" text="Look up" icon={SearchIcon} width={250} onPressed={() => {}} />,
          ]}
        </ExpandableFloatingActionButton>
      </div>
    </Family>
  );
}

/**
 * Each button opens its dialog through a plain function call, without rendering the dialog itself;
 * the DialogHost mounted beside the family belongs to the same page. Only the option dialog's
 * result is awaited and kept, the other results are dropped with void.
 */
function Dialogs() {
  // Holds the option dialog's result as text. React draws nothing for true, false or undefined, so
  // without String() an answer of false could not be told from no answer.
  const [answer, setAnswer] = useState('');
  // The error dialog gets 20 lines of text, to show what happens to a long message. The
  // unsaved-changes and popup callbacks receive the dialog's handle and close it through that.
  return (
    <Family title="dialogs">
      <DefaultButton testId="open-option" text="Option dialog" variant={ButtonVariant.outlined} onPressed={async () => setAnswer(String(await showOptionDialog('Do you want to delete this bin? It holds no stock.', 'Delete bin')))} />
      <DefaultButton testId="open-error" text="Error dialog" variant={ButtonVariant.outlined} onPressed={() => void showErrorDialog(Array.from({ length: 20 }, (_, i) => `Line ${i + 1} of a long failure text`).join('\n'))} />
      <DefaultButton testId="open-warning" text="Warning dialog" variant={ButtonVariant.outlined} onPressed={() => void showWarningDialog('The lot expires in 3 days.')} />
      <DefaultButton testId="open-unsaved" text="Unsaved changes" variant={ButtonVariant.outlined} onPressed={() => void showUnsavedChangesDialog({ onYes: (d) => d.close() })} />
      <DefaultButton testId="open-popup" text="Popup" variant={ButtonVariant.outlined} onPressed={() => void showPopupDialog(<p style={{ margin: 0 }}>Anything the caller shows.</p>, (d) => d.close(), 'Details')} />
      <div data-testid="answer">{answer}</div>
    </Family>
  );
}

type Bin = { id: string; name: string };
/**
 * Ids follow the position, "b0" to "b5", so reordering the names changes them, and also changes
 * which bin the inputs preselect.
 */
const bins: Bin[] = ['Čia lentyna', 'Ąžuolas A-1', 'Šaldytuvas', 'Vartai', 'Rampa 2', 'Sandėlis B'].map((name, i) => ({ id: `b${i}`, name }));
/**
 * Only the name is put through toFilter, the query is compared as it comes. The caller must
 * therefore pass a query already in that form. An empty query matches every row.
 */
const binFilter = (b: Bin, q: string) => StringUtils.toFilter(b.name).includes(q);

/**
 * The first quantity input is handed a constant 5 with a maximum of 5 and ignores changes, while
 * the second is driven by state. The error text joins the localized message for 5 with the number
 * the callback receives, so 6 ends it in "(6)".
 */
function Inputs() {
  // Starts at a fraction to show a decimal quantity. Each change is stored and handed back as the
  // quantity property.
  const [q, setQ] = useState(2.5);
  // Begins with "b1" chosen. The type also admits undefined, so the dropdown can report that
  // nothing is selected.
  const [bin, setBin] = useState<Bin | undefined>(bins[1]);
  // The handle is null until the form has mounted, so the Validate button reads it at the moment
  // of the press. The result of validate() is discarded there, which leaves the fields themselves
  // as the place to see the outcome.
  const form = useRef<AppFormHandle>(null);
  return (
    <Family title="inputs">
      <TextInput hintText="Serial number" showScanIcon readOnly={false} />
      <TextInput value="Read only" showScanIcon readOnly />
      <QuantityInput onChange={() => {}} max={5} displayButtons quantity={5} unit="vnt" editable errorOnMax={(n) => l.maximumQuantity(String(5)) + ` (${n})`} />
      <QuantityInput onChange={setQ} max={-1} displayButtons={false} quantity={q} unit="kg" editable />
      <DropdownWithLabel label="Bin" required>
        <Dropdown testId="bin" items={bins} itemBuilder={(b) => <DropdownItem title={b.name} subtitle={b.id} />} itemAsString={(b) => b.name} filter={binFilter} onChanged={setBin} showScanIcon selectedItem={bin} enabled />
      </DropdownWithLabel>
      <AppForm ref={form}>
        <AppFormField testId="email" labelText="E-mail" hintText="name@company.lt" required keyboardType="email" />
        <AppFormField testId="password" labelText="Password" obscureText required />
        <AppFormDropdownSearch testId="country" items={bins} itemAsString={(b) => b.name} showSearchBox labelText="Bin" hintText="Choose" validator={(b) => (b ? undefined : l.fieldRequired)} />
      </AppForm>
      <DefaultButton testId="validate" text="Validate" variant={ButtonVariant.contained} onPressed={() => void form.current?.validate()} />
    </Family>
  );
}

/**
 * The cards are given contrasting data: a title too long for one line, progress of 0.75 for 3 of 4
 * bins beside a full 1, and a known user beside an unknown one.
 */
function Cards() {
  // Only the first selectable item follows this state. The updater form flips the latest value, so
  // two quick taps bring it back to where it was.
  const [selected, setSelected] = useState(true);
  return (
    <Family title="cards">
      <AppListCard onTap={() => {}} leadingIcon={ProductIcon} title="A product name that is far too long to fit on one line of a phone" subtitle="SKU-000123 · Šaldytuvas" trailingText="12 vnt" />
      <AppListCard onTap={() => {}} leadingIcon={FactCheckIcon} title="Cycle count" subtitle="3 of 4 bins" trailingProgress={0.75} />
      <AppListCard onTap={() => {}} leadingIcon={FactCheckIcon} title="Blind count" subtitle="done" trailingProgress={1} />
      <AppHeaderCard leading={<BoxedIcon icon={ProductIcon} size={40} />} title="Screws 4×40, box of 200" icon={ScanIcon} subtitle="4006381333931" contextLabel="Quantity" contextValue="200" />
      <ColoredIconCard title="Pending tasks" trailingText="4" onTap={() => {}} />
      <AppTitledCard title="Details">
        <LabeledWidget label="Lot" required orientation={LabelOrientation.horizontal}>
          <span>L-2024-03</span>
        </LabeledWidget>
        <LabeledWidget label="Bin" orientation={LabelOrientation.vertical}>
          <span>Ąžuolas A-1</span>
        </LabeledWidget>
      </AppTitledCard>
      <DividerWithText text="or" thickness={2} indent={16} />
      <div style={{ display: 'flex', gap: 8 }}>
        <StatusLabel text="Open" color={new Color(0xff05a7b9)} />
        <StatusLabel text="Closed" color={new Color(0xfff18179)} />
      </div>
      <UserItem userId="u1" directory={users} />
      <UserItem userId="nobody" directory={{ ...users, isOnline: () => false }} />
      <AppExpansionTile title="Serials" children={[<div key="1" style={{ padding: '0 16px 12px' }}>SN-1, SN-2</div>]} testId="expansion" />
      <SelectableItem title="Selected bin" selected={selected} onTap={() => setSelected((s) => !s)} />
      <SelectableItem title="Disabled bin" selected={false} disabled onTap={() => {}} />
      <div style={{ display: 'flex', alignItems: 'center', gap: 8 }}>
        <AppCheckbox /> <span>Manual product number</span>
      </div>
      <HorizontalList title="Lots" items={['L-1', 'L-2', 'L-3', 'L-4'].map((x) => <div key={x} style={{ width: 110, height: 110, background: '#fff', borderRadius: 12, display: 'flex', alignItems: 'center', justifyContent: 'center' }}>{x}</div>)} />
    </Family>
  );
}

/**
 * Rows have the shape of a Bin, so the bins' filter serves here too. Every seventh name, from
 * index 0 on, begins with "Čia": 715 of the 5000, which gives a search a known number of rows to
 * find.
 */
function Lists() {
  const many = Array.from({ length: 5000 }, (_, i) => ({ id: String(i), name: i % 7 === 0 ? `Čia sekcija ${i}` : `Sekcija ${i}` }));
  // The fixed height gives the list a bounded area. Without it the 5000 rows would have no frame
  // to scroll within.
  return (
    <Family title="lists">
      <div style={{ height: 620 }}>
        <SearchableListView items={many} filter={binFilter} emptyView={<ItemNotFound icon={SearchIcon} />} itemBuilder={(b) => <AppListCard title={b.name} subtitle={`id ${b.id}`} onTap={() => {}} />} />
      </div>
    </Family>
  );
}

/**
 * Each empty view gets a box of fixed height, so there is spare room around it in which its
 * placement can be seen.
 */
function Empty() {
  return (
    <Family title="empty">
      <div style={{ height: 260 }}>
        <ItemNotFound icon={FactCheckIcon} />
      </div>
      <div style={{ height: 360 }}>
        <ItemNotFoundWithButton icon={ProductIcon} title="No products" subtitle="This stock location holds no products yet." message="Scanning is not available offline" button={<DefaultButton text="Add product" variant={ButtonVariant.contained} onPressed={() => {}} />} />
      </div>
    </Family>
  );
}

/**
 * The keys are the values that the family parameter accepts. A new family can be opened only once
 * it has an entry here.
 */
const families: Record<string, () => ReactNode> = { buttons: Buttons, dialogs: Dialogs, inputs: Inputs, cards: Cards, lists: Lists, empty: Empty };
/**
 * A name without an entry, such as "tables", falls back to the buttons instead of failing. The
 * capital letter matters: JSX would take a lower-case tag for an HTML element.
 */
const Chosen = families[family] ?? Buttons;

// The dialog host sits inside the same context as the family, so dialogs get the same texts. The
// page's HTML must contain an element with the id "root", because createRoot throws when given
// null.
createRoot(document.getElementById('root')!).render(
  <AppLocalizationsContext value={l}>
    <Chosen />
    <DialogHost />
  </AppLocalizationsContext>,
);
