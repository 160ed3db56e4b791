// The manual input over the app's real data layer (its registrations, the OPFS database, the
// development backend behind this page's "/graphql"): camera tracking whose tapped code opens the
// overlay, and a plain camera scanner built afterwards from the company's configurations.
import { createElement, useState } from 'react';
import { createRoot } from 'react-dom/client';
import { showManualInputOverlay } from '../../src/barcode_scanner/manual_input/show-manual-input-overlay';
import { ObservableSet } from '../../src/barcode_scanner/scandit/observable-set';
import { ScanditScanView } from '../../src/barcode_scanner/scandit/ScanditScanView';
import { getIt } from '../../src/globals/get-it';
import { configureApp } from '../../src/globals/registrations';
import { AppLocalizationsContext, AppLocalizationsEn, setActiveLocalizations } from '../../src/localization/catalogue';
import { cameraDecoder } from '../../src/platform/camera-decoder';
import { ProviderContainer, ProviderScope } from '../../src/providers/_base/provider-container';
import { readAuthenticationProvider } from '../../src/providers/authentication/authentication-provider';
import { CompanyGraphQLClient } from '../../src/providers/companies/company-graphql-client';
import { readCompanyProvider } from '../../src/providers/companies/company-provider';
import { ConnectionInstance } from '../../src/providers/connection/connection-instance';
import { readProductMasterDataProvider } from '../../src/providers/product_master_data/pmd-provider';
import { readProductProvider } from '../../src/providers/products/product-provider';
import { SynchronizationRepository } from '../../src/providers/_synchronization/synchronization-repository';
import { BarcodeScannerOutputResult } from '../../src/scanner/barcode-scanner-output-result';
import { BarcodeScannerView } from '../../src/scanner/BarcodeScannerView';
import { ScanInput } from '../../src/scanner/scan-input';
import { DialogHost } from '../../src/ui/common/dialogs/DialogHost';

/**
 * The page's side of the conversation with its test: values and functions are hung on `window`
 * under names starting with two underscores.
 */
const hooks = window as unknown as Record<string, unknown>;
/**
 * Products handed over by the manual-input overlay, in the order they arrive. `window.__links`
 * refers to this same array, so it must be added to and never replaced by a new one.
 */
const links: { id: string; productNumber: string; labels: string[] | null }[] = [];
hooks.__links = links;

const l = AppLocalizationsEn.create();
// Sets the texts for code that reads them outside React; the same object is handed to the
// components through the context when the page is rendered.
setActiveLocalizations(l);

/**
 * Shows one of two camera views. It starts with the tracking view, where tapping a code opens the
 * overlay; the button swaps in the plain scanner for good, since nothing sets `scanner` back to
 * false. Replacing the element also unmounts the tracking view.
 */
function Harness({ providers }: { providers: ProviderContainer }) {
  const [scanner, setScanner] = useState(false);
  const [read, setRead] = useState<string[]>([]);
  // Created by an initialiser so that the same set is kept across renders; building it in the body
  // would give the view a new set on each render.
  const [valid] = useState(() => new ObservableSet());
  const [invalid] = useState(() => new ObservableSet());
  return (
    <div style={{ height: '100%', display: 'flex', flexDirection: 'column' }}>
      <div style={{ display: 'flex', gap: 8, padding: 8 }}>
        <button data-testid="open-scanner" onClick={() => setScanner(true)}>
          New scanner
        </button>
        <output data-testid="scanned">{read.join(' | ')}</output>
      </div>
      <div style={{ position: 'relative', flex: 1 }}>
        {scanner ? (
          <BarcodeScannerView
            // built now: it sees the configurations the company holds at this moment
            scanInput={new ScanInput(readCompanyProvider(providers).scanConfigurations)}
            onBarcodeFound={async (output) => {
              // Turns the fields of one scan into text such as `field=value`, joined by ` | ` in
              // the output element. A new scan replaces the previous text.
              setRead([...output.results.values()].map((r) => `${r.field}=${r.value}`));
              return new BarcodeScannerOutputResult({ feedbackType: 'positive', done: false });
            }}
          />
        ) : (
          <ScanditScanView
            validValues={valid}
            invalidValues={invalid}
            onTap={(text) =>
              void showManualInputOverlay(providers, { text }, (product) =>
                links.push({ id: product.id, productNumber: product.productNumber, labels: product.labels }),
              )
            }
          />
        )}
      </div>
    </div>
  );
}

/**
 * Brings the app from nothing to a signed-in user with a loaded company, and renders only then.
 * The steps build on each other: the registrations come before anything is taken from `getIt`,
 * signing in before the loads, and the company's selection before its data and products.
 */
async function start(email: string, password: string): Promise<void> {
  await configureApp();
  const providers = new ProviderContainer();
  const error = await readAuthenticationProvider(providers).signIn(email, password);
  // A failed sign-in is answered as a value, not thrown. Throwing it here makes it reach
  // `__start`, which reports it on the page.
  if (error !== null) throw new Error(error);
  const connection = getIt.get(ConnectionInstance);
  await connection.loadCompanyAssignments();
  const pmd = readProductMasterDataProvider(providers);
  const stock = readProductProvider(providers);
  await readCompanyProvider(providers).selectCompany('company-demo');
  await connection.loadCompanyData();
  await connection.loadProducts();
  // Reads everything at the moment of the call, so a test can call it repeatedly to follow a
  // change, for example until `queued` is back at 0. Configurations are turned into plain JSON so
  // they can leave the page.
  hooks.__state = async () => ({
    online: connection.online.value,
    queued: (await getIt.get(SynchronizationRepository).getEvents()).length,
    configurations: readCompanyProvider(providers).scanConfigurations.map((c) => c.toJson()),
    products: pmd.productMasterData.length,
    stockRows: stock.companyProducts.length,
  });
  // the backend's own copy of the company, fetched past the local database
  hooks.__backendConfigurations = async () =>
    (await getIt.get(CompanyGraphQLClient).getByIds('', ['company-demo']))[0]?.settings.scanConfigurations?.map((c) => c.toJson()) ?? null;
  // Loads the product master data anew before searching, so the answer reflects the provider after
  // that load. It gives null when nothing matches, and otherwise a plain object with just the
  // three compared fields.
  hooks.__findByProductNumber = async (text: string) => {
    await connection.loadProductMasterData();
    await pmd.load('company-demo');
    const found = pmd.findByProductNumber(text);
    return found === null ? null : { id: found.id, productNumber: found.productNumber, labels: found.labels };
  };
  // Unlike the search above, this loads nothing and answers what the provider holds right now.
  hooks.__productNames = () => pmd.productMasterData.map((p) => p.productName);
  createRoot(document.getElementById('root')!).render(
    createElement(() => (
      <AppLocalizationsContext value={l}>
        <ProviderScope container={providers}>
          <Harness providers={providers} />
          <DialogHost />
        </ProviderScope>
      </AppLocalizationsContext>
    )),
  );
}

// Both outcomes end in `data-started` on the body: `yes`, or `failed: ` with the error. A failed
// start therefore does not reject the returned promise, and the caller has to read the attribute
// to tell the two apart.
hooks.__start = (email: string, password: string) =>
  start(email, password).then(
    () => (document.body.dataset.started = 'yes'),
    (error: unknown) => (document.body.dataset.started = `failed: ${String(error)}`),
  );

// the decoder (worker and wasm) loads before any camera opens
cameraDecoder()
  .decode({ data: new Uint8ClampedArray(16 * 16 * 4).fill(255), width: 16, height: 16 })
  .then(() => (document.body.dataset.decoder = 'ready'))
  .catch((error: unknown) => (document.body.dataset.decoder = `failed: ${String(error)}`));
