/*
 * Holds the state of the manual flow and shows one step at a time inside a dialog. After a field
 * is chosen, one path teaches a configuration from a highlighted part of the code, another adds
 * the code to the labels of an existing product, and a third creates a product. Each path awaits
 * its save before it reports or closes, so a failure goes back to the calling step with the dialog
 * still open. The raw text serves teaching and labels; the text extracted by the configurations
 * serves lookups, display and new products.
 */
import { useState, type ReactNode } from 'react';
import { getIt } from '@/globals/get-it';
import type { AppLocalizations } from '@/localization/catalogue';
import { watchProvider, type ProviderRef } from '@/providers/_base/provider-container';
import { OperationException } from '@/providers/_base/graphql/operation-exception';
import { companyProvider, type CompanyProvider } from '@/providers/companies/company-provider';
import { Company } from '@/providers/companies/model/company';
import { CompanySettings } from '@/providers/companies/model/company-settings';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { ProductMasterData } from '@/providers/product_master_data/model/product-master-data';
import { pmdProvider, type PmdProvider } from '@/providers/product_master_data/pmd-provider';
import { readProductProvider } from '@/providers/products/product-provider';
import { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { primaryHeaderStyle } from '@/providers/theme';
import type { DialogHandle } from '@/ui/common/dialogs/dialog-store';
import { useLocalizations } from '@/localization/use-localizations';
import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { barcodeToString } from './barcode-to-string';
import { ManualConfirmConfiguration } from './ManualConfirmConfiguration';
import { ManualConfirmExisting } from './ManualConfirmExisting';
import { manualInputTitle, type ManualInputType } from './manual-input-type';
import { ManualLinkExistingItem } from './ManualLinkExistingItem';
import { ManualLinkNewItem, type CreateOutcome } from './ManualLinkNewItem';
import { ManualProductNumberAction } from './ManualProductNumberAction';
import { ManualScanConfiguration } from './ManualScanConfiguration';
import { ManualTypeInput, type KnownCodeLookups } from './ManualTypeInput';
import { scanFieldFor, type CodeSelection } from './scan-pattern';

/** The tapped code; only its text is used. */
export interface TappedBarcode {
  readonly text: string;
}

export interface ManualInputOverlayProps {
  /** The dialog the overlay sits in; closing it ends the flow. */
  context: DialogHandle<void>;
  barcode: TappedBarcode;
  /**
   * Called only after a product has been saved, just before the dialog closes; teaching a
   * configuration does not call it.
   */
  onLink: (productMasterData: ProductMasterData) => void;
  providers: ProviderRef;
}

/** The company with the configuration appended, as a new object: the held one changes only once saved. */
export function companyWithConfiguration(company: Company, configuration: ScanConfiguration): Company {
  // Everything but the list is carried over as it is, and a missing list counts as empty.
  const settings = company.settings;
  return new Company(
    company.id,
    company.version,
    company.companyId,
    company.name,
    new CompanySettings(settings.primaryColor, settings.secondaryColor, settings.companyLogo, [...(settings.scanConfigurations ?? []), configuration], settings.featureToggles),
  );
}

/** A copy of the product with the code appended to its labels (duplicates kept). */
export function productWithLabel(product: ProductMasterData, label: string): ProductMasterData {
  // Taken through JSON so that setting the labels leaves the given product alone; if the save
  // fails, the held one still has its old labels.
  const copy = ProductMasterData.fromJson(product.toJson());
  copy.labels = [...(product.labels ?? []), label];
  return copy;
}

/** A refused save says why; one that never reached the backend says that a connection is needed. */
function configurationSaveError(error: unknown, l: AppLocalizations): unknown {
  // Only a transport failure is reworded, with the original kept as its cause. Other errors pass
  // through unchanged and show their own message.
  if (error instanceof OperationException && error.isTransportFailure) return new Error(l.manualInputConfigurationNeedsConnection, { cause: error });
  return error;
}

/**
 * Walks the user from an unknown code to what it is: a scan configuration taught for its shape, or a
 * product it is linked to. Steps only move forward; cancel closes the dialog at any step.
 */
export function ManualInputOverlay({ context, barcode, onLink, providers }: ManualInputOverlayProps) {
  const l = useLocalizations();
  const companies: CompanyProvider = watchProvider(providers, companyProvider);
  const pmd: PmdProvider = watchProvider(providers, pmdProvider);
  const [inputType, setInputType] = useState<ManualInputType>('type');
  // This and the next two values are filled as the steps advance. They start as null, and the
  // switch below checks them before it draws a step that needs them.
  const [field, setField] = useState<BarcodeValidationField | null>(null);
  const [selection, setSelection] = useState<CodeSelection | null>(null);
  const [selectedProductMasterData, setSelectedProductMasterData] = useState<ProductMasterData | null>(null);

  const close = () => context.close();
  // Throws "Selected company is unavailable" without a company, as reading the company does.
  const codeText = barcodeToString(barcode.text, companies.company.settings.scanConfigurations);

  const lookups: KnownCodeLookups = {
    findByProductNumber: (text) => pmd.findByProductNumber(text),
    // The product provider is read when the lookup runs, so it answers from the stock rows held at
    // that moment.
    findProductByLPN: (text) => readProductProvider(providers).findProductByLPN(text),
    findProductBySerial: (text) => readProductProvider(providers).findProductBySerial(text),
  };

  const fieldAction = (chosen: BarcodeValidationField | null) => {
    // Null ends the flow, as for a code that is known already. The state still moves on to pmd,
    // where the placeholder is drawn when there is no field.
    if (chosen === null) close();
    setInputType('pmd');
    setField(chosen);
  };

  const setSelected = (highlighted: CodeSelection) => {
    if (field === null) return;
    setSelection(highlighted);
    setInputType('confirmConfiguration');
  };

  const createConfig = async (pattern: string) => {
    if (field === null) return;
    const company = companies.company;
    // Checked before anything is sent. A connection lost after this point is caught below as a
    // transport failure and gives the same message.
    if (!getIt.get(ConnectionInstance).online.value) throw new Error(l.manualInputConfigurationNeedsConnection);
    const taught = new ScanConfiguration(scanFieldFor(field), 'code128', pattern);
    try {
      await companies.save(companyWithConfiguration(company, taught));
    } catch (error) {
      throw configurationSaveError(error, l);
    }
    // Reached only when the save went through; a throw above skips it and keeps the step open for
    // a retry.
    close();
  };

  // Only remembers the choice; the product is saved in saveLink once the user has confirmed.
  const link = (product: ProductMasterData) => {
    setSelectedProductMasterData(product);
    setInputType('confirmExisting');
  };

  const saveLink = async () => {
    if (selectedProductMasterData === null) return;
    // the code as scanners read it, not the text a configuration extracts from it
    const linked = productWithLabel(selectedProductMasterData, barcode.text);
    // Saved before it is reported, so the caller never hears of a link that failed to save.
    await pmd.save(linked);
    onLink(linked);
    close();
  };

  const create = async (product: ProductMasterData): Promise<CreateOutcome> => {
    await pmd.save(product);
    // Loaded again so that the caller gets the record as the provider finds it, not the object
    // built by the form.
    await pmd.load(companies.company.id);
    const found = pmd.findByProductNumber(product.productNumber);
    // The product is stored by now, so this is not thrown as a failed save; the separate outcome
    // lets the form keep Confirm disabled.
    if (found === null) return 'notFound';
    onLink(found);
    close();
    return 'linked';
  };

  // Stays null when the data a step needs is missing, and the placeholder is drawn instead.
  let content: ReactNode = null;
  switch (inputType) {
    case 'type':
      content = <ManualTypeInput barcode={codeText} lookups={lookups} onField={fieldAction} />;
      break;
    case 'pmd':
      if (field !== null) {
        content = (
          <ManualProductNumberAction
            field={field}
            onSetupConfiguration={() => setInputType('config')}
            onLinkExisting={() => setInputType('existingItem')}
            onLinkNew={() => setInputType('newItem')}
          />
        );
      }
      break;
    case 'config':
      // The raw text, because the pattern must fit the whole code. If a configuration strips the X
      // from XABC12345XY, teaching on the extracted text would give ^ABC(.*)XY$, which does not
      // match the code.
      if (field !== null) content = <ManualScanConfiguration barcode={barcode.text} field={field} onCancel={close} onSelected={setSelected} />;
      break;
    case 'confirmConfiguration':
      if (field !== null && selection !== null) {
        content = <ManualConfirmConfiguration barcode={barcode.text} selection={selection} field={field} onCancel={close} onConfirm={createConfig} />;
      }
      break;
    case 'existingItem':
      content = <ManualLinkExistingItem products={pmd.productMasterData} onCancel={close} onSelect={link} />;
      break;
    case 'confirmExisting':
      if (selectedProductMasterData !== null) {
        // Shows the extracted text, while saveLink stores the raw one as the label.
        content = <ManualConfirmExisting barcode={codeText} productMasterData={selectedProductMasterData} onCancel={close} onConfirm={saveLink} />;
      }
      break;
    case 'newItem':
      content = <ManualLinkNewItem barcode={codeText} companyId={companies.company.id} onCancel={close} onCreate={create} />;
      break;
  }

  return (
    <div data-testid="manual-input-overlay" data-step={inputType} style={{ display: 'flex', flexDirection: 'column', gap: 12, minWidth: 0, padding: 16, boxSizing: 'border-box' }}>
      <div data-testid="manual-input-title" style={primaryHeaderStyle}>
        {manualInputTitle(inputType, l)}
      </div>
      {content ?? <div data-testid="empty-step" />}
    </div>
  );
}
