import { activeLocalizations, type AppLocalizations } from '@/localization/catalogue';
import { countryCodes } from '@/localization/messages/countries';
import { logMessage } from '@/platform/log-message';
import { ChangeNotifier } from '@/providers/_base/change-notifier';
import { Country } from '@/providers/_base/model/country';
import { providerAccessors } from '@/providers/_base/provider-container';
import { hasInternetConnection } from '@/providers/device/has-internet-connection';
import { errorStack } from '@/utils/error-text';

/**
 * The countries a chooser offers (a product's origin, an address): every ISO 3166-1 country with
 * its name in the catalogue's language, sorted by that name. Built in, so it works offline too.
 */
export class CountryProvider extends ChangeNotifier {
  constructor() {
    super();
    // One connectivity check when made; its end, whatever the answer, notifies once.
    hasInternetConnection()
      .catch((error: unknown) => {
        logMessage('Checking the connection failed', { error, stackTrace: errorStack(error) });
        return false;
      })
      .finally(() => this.notifyListeners());
  }

  /** In the active catalogue's language unless another catalogue is given. */
  countries(l: AppLocalizations = activeLocalizations()): Country[] {
    const collator = new Intl.Collator(l.localeName);
    return countryCodes.map((code) => new Country(l[`country${code}`], code)).sort((a, b) => collator.compare(a.name, b.name));
  }
}

export const {
  definition: countryProvider,
  read: readCountryProvider,
  use: useCountryProvider,
  watch: watchCountryProvider,
} = providerAccessors('CountryProvider', () => new CountryProvider());
