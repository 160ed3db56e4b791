import { getIt } from '@/globals/get-it';
import { Address, AddressInput } from '@/providers/_base/model/address';
import { BinInput } from '@/providers/bins/model/bin-input';
import { CompanyService } from '@/providers/companies/company-service';
import { CompanyInput, CompanySettingsInput } from '@/providers/companies/model/company-input';
import type { CreateCompanyJson, CreateCompanyLogoJson } from '@/providers/companies/model/create-company-json';
import { ScanConfiguration, ScanConfigurationInput } from '@/providers/scan_configurations/model/scan-configuration';
import { StockLocationInput } from '@/providers/stock_locations/model/stock-location-input';

/** The stages of the wizard, in order, with their stepper labels. */
export enum OnboardingSteps {
  company = 'company',
  stocklocation = 'stocklocation',
  finish = 'finish',
}

export const onboardingStepOrder: readonly OnboardingSteps[] = [OnboardingSteps.company, OnboardingSteps.stocklocation, OnboardingSteps.finish];

export const onboardingStepLabels: Readonly<Record<OnboardingSteps, string>> = {
  [OnboardingSteps.company]: 'Company',
  [OnboardingSteps.stocklocation]: 'Stock location',
  [OnboardingSteps.finish]: 'Finish',
};

/** A step is active when it is the current one or comes before it. */
export function isStepActive(step: OnboardingSteps, current: OnboardingSteps): boolean {
  return onboardingStepOrder.indexOf(step) <= onboardingStepOrder.indexOf(current);
}

export function newStockLocationInput(): StockLocationInput {
  const input = new StockLocationInput();
  input.address = new AddressInput();
  input.bins = [];
  return input;
}

/** Sends a created company to the backend; answers its id. */
export type CompanyCreator = (company: CreateCompanyJson) => Promise<string>;

const defaultCreator: CompanyCreator = (company) => getIt.get(CompanyService).createCompany(company);

async function base64Of(blob: Blob): Promise<string> {
  const bytes = new Uint8Array(await blob.arrayBuffer());
  let binary = '';
  const chunk = 0x8000;
  for (let i = 0; i < bytes.length; i += chunk) binary += String.fromCharCode(...bytes.subarray(i, i + chunk));
  return btoa(binary);
}

async function logoJson(logo: Blob | null): Promise<CreateCompanyLogoJson | null> {
  if (logo === null) return null;
  const fileName = logo instanceof File && logo.name !== '' ? logo.name : 'logo';
  return { fileName, mimeType: logo.type, data: await base64Of(logo) };
}

/**
 * The wizard's data, held in memory and handed from page to page. The open fields (`scanConfiguration`,
 * `stockLocation`, `bin`) are the very list entries while an entry is edited.
 */
export class OnboardingManager {
  company = new CompanyInput(null, new CompanySettingsInput([], null));
  scanConfiguration = new ScanConfigurationInput();
  scanConfigurationIndex: number | null = null;
  stockLocations: StockLocationInput[] = [];
  stockLocation: StockLocationInput = newStockLocationInput();
  stockLocationIndex: number | null = null;
  bin = new BinInput();
  binIndex: number | null = null;
  scannedBins: BinInput[] = [];
  /** Set once the backend has created the company, so that a retry never creates a second one. */
  private createdCompanyId: string | null = null;

  constructor(private readonly creator: CompanyCreator = defaultCreator) {}

  /** What the backend is sent: the company, its logo, scan configurations, stock locations and bins. */
  async toCreateJson(): Promise<CreateCompanyJson> {
    return {
      name: this.company.name ?? '',
      logo: await logoJson(this.company.settings.logo),
      scanConfigurations: this.company.settings.scanConfigurations.map((input) => ScanConfiguration.forCreate(input).toJson()),
      stockLocations: this.stockLocations.map((location) => ({
        name: location.name ?? '',
        identifier: location.identifier,
        address: Address.forCreate(location.address).toJson(),
        bins: location.bins.map((bin) => ({ name: bin.name ?? '', status: bin.status })),
      })),
    };
  }

  /** Creates the company at the backend and answers its id; once created, answers that id again. */
  async create(): Promise<string> {
    if (this.createdCompanyId !== null) return this.createdCompanyId;
    const id = await this.creator(await this.toCreateJson());
    this.createdCompanyId = id;
    return id;
  }
}

/** The add/edit protocol the three list and detail pairs share. */
export const listProtocol = {
  /** Save of a detail page: a new entry is appended, an edited one put back at its index. */
  save<T>(list: T[], entry: T, index: number | null): void {
    if (index === null) list.push(entry);
    else list[index] = entry;
  },
  /** Delete row i at once, without asking. */
  remove<T>(list: T[], index: number): void {
    list.splice(index, 1);
  },
};

/** Whether `name` (trimmed) is another entry's name (trimmed); editing may keep its own name. */
export function isDuplicateName(
  name: string | undefined | null,
  entries: readonly { name: string | null }[],
  editing: { index: number | null; storedName: string | null },
): boolean {
  const entered = (name ?? '').trim();
  if (entered === '') return false;
  const found = entries.find((entry) => (entry.name ?? '').trim() === entered);
  if (found === undefined) return false;
  if (editing.index === null) return true;
  return (editing.storedName ?? '').trim() !== entered;
}

/**
 * A complete scan on the bin scanner page: the bin value becomes a new available bin, unless that name
 * was scanned already or is a bin of the open stock location. True when it was added.
 */
export function addScannedBin(manager: OnboardingManager, value: string | null): boolean {
  const name = (value ?? '').trim();
  if (name === '') return false;
  const taken = (bins: readonly BinInput[]) => bins.some((bin) => (bin.name ?? '').trim() === name);
  if (taken(manager.scannedBins) || taken(manager.stockLocation.bins)) return false;
  const bin = new BinInput();
  bin.name = value;
  manager.scannedBins.push(bin);
  return true;
}
