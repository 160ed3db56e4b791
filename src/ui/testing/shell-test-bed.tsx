// Test-only: providers faked as plain notifiers holding what the shell's screens read, inside the
// provider scope, localisation and dialog layer of `renderInApp`.
import type { ReactNode } from 'react';
import { GetIt, setGetIt } from '@/globals/get-it';
import { render } from '@testing-library/react';
import { SnackbarHost } from '@/app/SnackbarHost';
import {
  AppLocalizationsContext,
  AppLocalizationsEn,
  AppLocalizationsLt,
  setActiveLocalizations,
  type LocaleName,
} from '@/localization/catalogue';
import { DialogHost } from '@/ui/common/dialogs/DialogHost';
import { goRouter } from '@/app/router';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { ProviderContainer, ProviderScope, type ProviderDefinition } from '@/providers/_base/provider-container';
import { companyProvider, selectedCompanyUnavailable, type CompanyProvider } from '@/providers/companies/company-provider';
import {
  AlertFeatureToggles,
  FeatureToggles,
  OrderFeatureToggles,
  ProductFeatureToggles,
  ProductTransactionFeatureToggles,
  TaskFeatureToggles,
} from '@/providers/companies/model/feature-toggles';
import type { Company } from '@/providers/companies/model/company';
import { StockLocation } from '@/providers/stock_locations/model/stock-location';
import { stockLocationProvider, type StockLocationProvider } from '@/providers/stock_locations/stock-location-provider';
import { DiacriticHelper } from '@/utils/diacritic-helper';

export interface Toggles {
  tasks?: boolean;
  orders?: boolean;
  alerts?: boolean;
  quickActions?: boolean;
}

export function featureToggles({ tasks = false, orders = false, alerts = false, quickActions = false }: Toggles = {}): FeatureToggles {
  return new FeatureToggles(
    new ProductTransactionFeatureToggles(true, true, true, quickActions),
    new OrderFeatureToggles(orders),
    new TaskFeatureToggles(tasks),
    new ProductFeatureToggles(),
    new AlertFeatureToggles(alerts),
  );
}

/** A locator holding what the shell's texts and filters need. */
export function installShellLocator(): GetIt {
  const locator = new GetIt();
  locator.registerSingleton(DiacriticHelper, new DiacriticHelper());
  setGetIt(locator);
  return locator;
}

/** A company provider with the given toggles selected, or with none selected (`toggles` null). */
export function fakeCompanyProvider(toggles: FeatureToggles | null, extra: Partial<Company> = {}): CompanyProvider {
  const company = toggles === null ? null : ({ id: 'company-1', name: 'Demo Co', settings: { featureToggles: toggles, scanConfigurations: [] }, ...extra } as unknown as Company);
  return Object.assign(new ChangeNotifier(), {
    get hasCompany() {
      return company !== null;
    },
    get company() {
      if (company === null) throw new Error(selectedCompanyUnavailable);
      return company;
    },
    get featureToggles() {
      if (company === null) throw new Error(selectedCompanyUnavailable);
      return company.settings.featureToggles;
    },
    get scanConfigurations() {
      return company?.settings.scanConfigurations ?? [];
    },
  }) as unknown as CompanyProvider;
}

export const location = (id: string, name: string, identifier: string | null, companyId = 'company-1') =>
  new StockLocation(id, 1, companyId, name, identifier, null, false);

/** A stock-location provider over a list, whose selection is recorded and takes effect at once. */
export function fakeStockLocationProvider(locations: StockLocation[], selected: StockLocation | null = locations[0] ?? null) {
  const selections: { companyId: string; stockLocation: StockLocation | undefined }[] = [];
  const provider = Object.assign(new ChangeNotifier(), {
    stockLocations: locations,
    stockLocation: selected,
    selections,
    async selectStockLocation(companyId: string, options: { stockLocation?: StockLocation } = {}) {
      selections.push({ companyId, stockLocation: options.stockLocation });
      provider.stockLocation = options.stockLocation ?? null;
      provider.notifyListeners();
    },
    findStockLocationByIdentifier(identifier: string) {
      return locations.find((l) => l.identifier === identifier) ?? null;
    },
  });
  return provider as typeof provider & StockLocationProvider;
}

/** Renders inside a provider scope whose named providers are the given fakes. */
export function renderWithProviders(
  ui: ReactNode,
  overrides: ReadonlyArray<readonly [ProviderDefinition<any>, ChangeNotifier]>,
  options: { locale?: LocaleName } = {},
) {
  const container = new ProviderContainer(overrides);
  const l = options.locale === 'lt' ? AppLocalizationsLt.create() : AppLocalizationsEn.create();
  setActiveLocalizations(l);
  // As in the app, the router is built before anything is drawn.
  goRouter();
  // As in the app, the dialog and snack-bar layers sit inside the provider scope.
  const wrapper = ({ children }: { children: ReactNode }) => (
    <ProviderScope container={container}>
      <AppLocalizationsContext value={l}>
        {children}
        <DialogHost />
        <SnackbarHost />
      </AppLocalizationsContext>
    </ProviderScope>
  );
  return { providers: container, ...render(ui, { wrapper }) };
}

export { companyProvider, stockLocationProvider };
