/*
 * Checks when `AppThemeProvider` rebuilds the theme and when it leaves it alone. Every test gets a
 * fresh locator, event bus and provider, and a listener counts notifications, so a skipped call
 * shows as an unchanged count. The colours are read through the theme accessors, as 32-bit values
 * with alpha in the top byte.
 */
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { EventBus, SignOutEvent } from '@/globals/event-bus';
import { GetIt, getIt as liveLocator, setGetIt } from '@/globals/get-it';
import * as log from '@/platform/log-message';
import { Company } from '@/providers/companies/model/company';
import { CompanySettings } from '@/providers/companies/model/company-settings';
import { defaultFeatureToggles } from '@/providers/companies/model/feature-toggles';
import { theme as baseTheme } from './app-theme';
import { AppThemeProvider } from './app-theme-provider';
import { onPrimaryColor, onSecondaryColor, primaryButtonColor, primaryColor, secondaryColor } from './theme-accessors';

function company(id: string, primary: string, secondary: string): Company {
  return new Company(
    id,
    1,
    id,
    `Company ${id}`,
    new CompanySettings(primary, secondary, null, [], defaultFeatureToggles),
  );
}

describe('AppThemeProvider', () => {
  // `liveLocator` is a live import binding that follows `setGetIt`, so its value is copied here,
  // before `beforeEach` swaps the locator.
  const previous = liveLocator;
  let bus: EventBus;
  let provider: AppThemeProvider;
  let notifications: number;

  beforeEach(() => {
    const locator = new GetIt();
    bus = new EventBus();
    locator.registerSingleton(EventBus, bus);
    // Must come before the provider is built, because its constructor looks up the event bus
    // through the locator.
    setGetIt(locator);
    provider = new AppThemeProvider();
    notifications = 0;
    provider.addListener(() => notifications++);
  });

  afterEach(() => {
    setGetIt(previous);
    vi.restoreAllMocks();
  });

  it('applies the company colours once per company', () => {
    const a = company('a', '#283784', '#00F28D');
    provider.loadCompanyTheme(a);
    provider.loadCompanyTheme(a);
    expect(notifications).toBe(1);
    expect(primaryColor(provider.theme).value).toBe(0xff283784);
    expect(secondaryColor(provider.theme).value).toBe(0xff00f28d);
    // `#283784` counts as dark and gets the translucent white; `#00F28D` counts as light and gets
    // the translucent black.
    expect(onPrimaryColor(provider.theme).value).toBe(0xe6ffffff);
    expect(onSecondaryColor(provider.theme).value).toBe(0x80000000);
    expect(provider.theme.appBarTheme).toEqual({
      backgroundColor: primaryColor(provider.theme),
      foregroundColor: secondaryColor(provider.theme),
    });
    expect(provider.theme.textTheme).toBe(baseTheme.textTheme);
  });

  it('after resetTheme the same company keeps the base theme; after resetCompanyId it applies again', () => {
    const a = company('a', '#112233', '#445566');
    provider.loadCompanyTheme(a);
    provider.resetTheme();
    expect(provider.theme).toBe(baseTheme);
    // `resetTheme` keeps `companyId`, so this call returns early.
    provider.loadCompanyTheme(a);
    expect(provider.theme).toBe(baseTheme);
    provider.resetCompanyId();
    provider.loadCompanyTheme(a);
    expect(primaryColor(provider.theme).value).toBe(0xff112233);
    // First load, reset and last load; the skipped load and `resetCompanyId` add nothing.
    expect(notifications).toBe(3);
  });

  it('forgets the company at sign-out but keeps the theme', async () => {
    const a = company('a', '#112233', '#445566');
    provider.loadCompanyTheme(a);
    bus.fire(new SignOutEvent());
    // Lets the event reach its listener before `companyId` is read.
    await new Promise((resolve) => setTimeout(resolve, 0));
    expect(provider.companyId).toBeNull();
    expect(primaryColor(provider.theme).value).toBe(0xff112233);
    provider.loadCompanyTheme(a);
    // The two loads; signing out notifies nobody.
    expect(notifications).toBe(2);
  });

  it('a white primary gives buttons in the secondary colour', () => {
    provider.loadCompanyTheme(company('w', '#FFFFFF', '#283784'));
    expect(primaryButtonColor(provider.theme).value).toBe(0xff283784);
  });

  it('a colour that does not parse falls back to the base theme, logs once and counts as applied', () => {
    const logged = vi.spyOn(log, 'logMessage').mockResolvedValue();
    provider.loadCompanyTheme(company('a', '#112233', '#445566'));
    const broken = company('b', 'red', '#445566');
    expect(() => provider.loadCompanyTheme(broken)).not.toThrow();
    expect(provider.theme).toBe(baseTheme);
    expect(notifications).toBe(2);
    // The id is stored before the colours are parsed, so the broken company returns early here
    // instead of failing and logging again.
    provider.loadCompanyTheme(broken);
    expect(notifications).toBe(2);
    expect(logged).toHaveBeenCalledTimes(1);
    expect(provider.companyId).toBe('b');
  });
});
