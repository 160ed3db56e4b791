import { EventBus, SignOutEvent } from '@/globals/event-bus';
import { getIt } from '@/globals/get-it';
import { logMessage } from '@/platform/log-message';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { providerAccessors } from '@/providers/_base/provider-container';
import type { Company } from '@/providers/companies/model/company';
import { applyCompanyColors, theme as baseTheme, type AppTheme } from './app-theme';

/**
 * The current theme: the base theme, or the colours of the company the user works in. Remembers the
 * company applied last so that choosing it again does not rebuild the app.
 */
export class AppThemeProvider extends ChangeNotifier {
  theme: AppTheme = baseTheme;
  companyId: string | null = null;

  constructor() {
    super();
    // after a sign-out the next company's colours apply even when it is the same company
    getIt
      .get(EventBus)
      .on(SignOutEvent)
      .listen(() => {
        this.companyId = null;
      });
  }

  loadCompanyTheme(company: Company): void {
    if (company.id === this.companyId) return;
    this.companyId = company.id;
    try {
      this.theme = applyCompanyColors(this.theme, company.settings.primaryColor, company.settings.secondaryColor);
    } catch (error) {
      // a colour that does not parse must not leave the previous company's colours in place
      logMessage(`The colours of company ${company.id} could not be read; the base theme is used`, { error });
      this.theme = baseTheme;
    }
    this.notifyListeners();
  }

  resetTheme(): void {
    this.theme = baseTheme;
    this.notifyListeners();
  }

  /** Forgets the company applied last (no notification). */
  resetCompanyId(): void {
    this.companyId = null;
  }
}

export const {
  definition: appThemeProvider,
  read: readAppThemeProvider,
  use: useAppThemeProvider,
  watch: watchAppThemeProvider,
} = providerAccessors('AppThemeProvider', () => new AppThemeProvider());
