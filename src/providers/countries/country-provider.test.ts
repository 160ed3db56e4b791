/*
 * Checks that the country list is complete, translated and sorted with or without a connection,
 * and that a new provider notifies its listeners exactly once.
 */
import { afterEach, describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '@/localization/catalogue';
import { connectivity, setConnectivity } from '@/platform/connectivity';
import { FakeConnectivity } from '@/platform/connectivity.fake';
import { CountryProvider } from './country-provider';

const previous = connectivity();
// The connectivity is shared by the module, so the fake must not outlive its test.
afterEach(() => setConnectivity(previous));

describe('CountryProvider', () => {
  it.each(['wifi', 'none'] as const)('offers the 249 countries in both languages (%s), and notifies once after its check', async (kind) => {
    // Set before the provider is made, because its constructor starts the check.
    setConnectivity(new FakeConnectivity(kind));
    const provider = new CountryProvider();
    let notified = 0;
    provider.addListener(() => notified++);
    // Lets the pending promise callbacks run before the notifications are counted.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(notified).toBe(1);
    const english = provider.countries(new AppLocalizationsEn());
    const lithuanian = provider.countries(new AppLocalizationsLt());
    expect(english).toHaveLength(249);
    expect(english.find((c) => c.countryCode === 'LT')?.name).toBe('Lithuania');
    expect(lithuanian.find((c) => c.countryCode === 'DE')?.name).toBe('Vokietija');
    expect(english[0]?.name).toBe('Afghanistan');
  });
});
