import { getIt } from '@/globals/get-it';
import type { ProviderRef } from '@/providers/_base/provider-container';
import { readCompanyProvider } from '@/providers/companies/company-provider';
import { ConnectionInstance } from '@/providers/connection/connection-instance';
import { readAppThemeProvider } from '@/providers/theme/app-theme-provider';
import { readUserProvider } from '@/providers/users/user-provider';
import type { OnboardingManager } from './onboarding-manager';

/** What finishing needs of the data layer; the app's providers by default. */
export interface FinishSteps {
  /** The company-role assignments and companies, from the backend into the device and the providers. */
  reloadCompanies(): Promise<void>;
  applyTheme(companyId: string): void;
  selectCompany(companyId: string): Promise<void>;
  loadUsers(companyId: string): Promise<void>;
}

export function appFinishSteps(ref: ProviderRef): FinishSteps {
  return {
    async reloadCompanies() {
      await getIt.get(ConnectionInstance).loadCompanyAssignments();
      const users = readUserProvider(ref);
      await users.loadCompanyRoles();
      await users.loadCompanies();
    },
    applyTheme(companyId) {
      const company = readUserProvider(ref).companies.find((c) => c.id === companyId);
      if (company) readAppThemeProvider(ref).loadCompanyTheme(company);
    },
    async selectCompany(companyId) {
      await readCompanyProvider(ref).selectCompany(companyId);
    },
    loadUsers: (companyId) => readUserProvider(ref).loadUsers(companyId),
  };
}

/**
 * Creates the company (once: a retry after the backend answered goes on from the selection), brings
 * it onto the device, makes it the current company and loads its users. The caller then opens
 * "loading", which loads the company's data and goes home.
 */
export async function finishOnboarding(manager: OnboardingManager, steps: FinishSteps): Promise<string> {
  // 1. The company at the backend.
  const companyId = await manager.create();
  // 2. Onto the device, so that the selection finds it.
  await steps.reloadCompanies();
  // 3. Its colours.
  steps.applyTheme(companyId);
  // 4. The current company.
  await steps.selectCompany(companyId);
  // 5. Its users.
  await steps.loadUsers(companyId);
  return companyId;
}
