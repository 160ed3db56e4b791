import type { BarcodeValidationField } from '@/scan_records/barcode-validation-field';
import { getIt } from '@/globals/get-it';
import { logMessage } from '@/platform/log-message';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { providerAccessors, type ProviderRef } from '@/providers/_base/provider-container';
import { SynchronizationService } from '@/providers/_synchronization/synchronization-service';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { ScanConfigurationSettings } from '@/providers/scan_configurations/model/scan-configuration-settings';
import type { ScanConfiguration } from '@/providers/scan_configurations/model/scan-configuration';
import { HelpScoutManager } from '@/providers/support/help-scout-manager';
import { readUserProvider } from '@/providers/users/user-provider';
import { CompanyRepository } from './company-repository';
import { CompanyService } from './company-service';
import type { Company } from './model/company';
import type { FeatureToggles } from './model/feature-toggles';
import { errorStack } from '@/utils/error-text';

export const selectedCompanyUnavailable = 'Selected company is unavailable';

/** Holds the company the user works in; selecting one makes the rest of the data layer follow. */
export class CompanyProvider extends ChangeNotifier {
  private selected: Company | null = null;
  private readonly companyService: CompanyService;
  private readonly companyRepository: CompanyRepository;

  constructor(private readonly ref?: ProviderRef) {
    super();
    this.companyService = getIt.get(CompanyService);
    this.companyRepository = getIt.get(CompanyRepository);
  }

  /** The selected company; throws "Selected company is unavailable" before the first selection. */
  get company(): Company {
    if (this.selected === null) throw new Error(selectedCompanyUnavailable);
    return this.selected;
  }

  /** Whether a company has been selected (screens shown before a selection ask this first). */
  get hasCompany(): boolean {
    return this.selected !== null;
  }

  get featureToggles(): FeatureToggles {
    return this.company.settings.featureToggles;
  }

  /** Empty, never throwing, when no company is selected or the company has no list. */
  get scanConfigurations(): ScanConfiguration[] {
    return this.selected?.settings.scanConfigurations ?? [];
  }

  /**
   * Makes the company with that id (read from the local table) the selected one. A company that is
   * not stored fails with "Selected company is unavailable" and changes nothing: the previous
   * selection and the connection instance's company stay as they were.
   */
  async selectCompany(companyId: string): Promise<Company> {
    // 1. Was a company selected before?
    const hadSelection = this.selected !== null;
    // 2.-3. Read it; only a company that was found is assigned.
    const company = await this.companyRepository.getById(companyId);
    if (company === null) throw new Error(selectedCompanyUnavailable);
    this.selected = company;
    // 4.
    this.notifyListeners();
    // 5. Brantwick's own support beacon (not awaited).
    HelpScoutManager.setBeaconForBrantwick(company.id).catch((error: unknown) =>
      logMessage('Setting the support beacon failed', { error, stackTrace: errorStack(error) }),
    );
    // 6. The data layer follows; its providers react at once.
    const connection = getIt.get(ConnectionInstance);
    connection.company.value = company;
    // 7. A switch reloads the company's data; the first selection leaves that to the loading screen.
    if (hadSelection) {
      connection.loadCompanyData().catch((error: unknown) =>
        logMessage('Loading the company data failed', { error, stackTrace: errorStack(error) }),
      );
    }
    // 8. The change subscriptions of this company (the previous ones are closed first).
    getIt.get(SynchronizationService)._startGraphQLSubscription(company.id);
    // 9.
    return company;
  }

  /**
   * Saves the company at the backend, then locally. When the backend refuses, the company held here
   * (and the one handed in, when they differ) is put back to the stored record before the failure
   * goes on, so a refused change does not stay on the device as if it were saved.
   */
  async save(company: Company): Promise<void> {
    try {
      await this.companyService.save(company);
    } catch (error) {
      await this.restoreStored(company);
      throw error;
    }
    if (this.selected !== null && this.selected !== company && this.selected.id === company.id) {
      this.selected = company;
      this.notifyListeners();
    }
  }

  /**
   * Accepts the invitation, reloads the company-role assignments (so the new role counts at once)
   * and then selects the company.
   */
  async acceptCompanyInvite(companyId: string, roleId: string): Promise<Company> {
    await this.companyService.acceptCompanyInvite(companyId, roleId);
    await getIt.get(ConnectionInstance).loadCompanyAssignments();
    if (this.ref) {
      const users = readUserProvider(this.ref);
      await users.loadCompanyRoles();
      await users.loadCompanies();
    }
    return this.selectCompany(companyId);
  }

  /** Declines (leaves) the company and reloads the user's companies and memberships. */
  async leaveCompany(companyId: string, roleId: string): Promise<void> {
    await this.companyService.leaveCompany(companyId, roleId);
    await getIt.get(ConnectionInstance).loadCompanyAssignments();
    if (this.ref) {
      const users = readUserProvider(this.ref);
      await users.loadCompanyRoles();
      await users.loadCompanies();
    }
  }

  /** productNumber, bin, lpn, serial, coo, each when the company has configurations of that type. */
  getPossibleBarcodeIdentifiers(): Set<BarcodeValidationField> {
    const identifiers = new Set<BarcodeValidationField>();
    if (this.selected === null) return identifiers;
    const settings = new ScanConfigurationSettings(this.selected.settings.scanConfigurations);
    if (settings.hasProductNumberConfiguration()) identifiers.add('productNumber');
    if (settings.hasBinScanConfiguration()) identifiers.add('bin');
    if (settings.hasLpnConfiguration()) identifiers.add('lpn');
    if (settings.hasSerialScanConfiguration()) identifiers.add('serial');
    if (settings.hasCountryOfOriginConfiguration()) identifiers.add('coo');
    return identifiers;
  }

  /** lpn when the company has an LPN configuration, serial otherwise; null with no company. */
  getPrimaryBarcodeIdentifier(): BarcodeValidationField | null {
    if (this.selected === null) return null;
    return new ScanConfigurationSettings(this.selected.settings.scanConfigurations).hasLpnConfiguration() ? 'lpn' : 'serial';
  }

  private async restoreStored(company: Company): Promise<void> {
    let stored: Company | null;
    try {
      stored = await this.companyRepository.getById(company.id);
    } catch (error) {
      logMessage('Reading the stored company failed', { error, stackTrace: errorStack(error) });
      return;
    }
    if (stored === null) return;
    for (const held of new Set([company, this.selected])) {
      if (held === null || held.id !== stored.id) continue;
      held.name = stored.name;
      held.settings = stored.settings;
    }
    this.notifyListeners();
  }
}

export const {
  definition: companyProvider,
  read: readCompanyProvider,
  use: useCompanyProvider,
  watch: watchCompanyProvider,
} = providerAccessors('CompanyProvider', (ref) => new CompanyProvider(ref));
