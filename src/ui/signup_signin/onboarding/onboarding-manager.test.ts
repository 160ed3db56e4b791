/*
 * Covers the wizard's data handling without rendering a page: editing lists through listProtocol,
 * the stepper, duplicate names, scanned bins, the payload of create and the order of
 * finishOnboarding. The tests share the manager's pattern of one open input beside the list it
 * belongs to, with an index that is null while adding. Creation and the finishing steps are stubs,
 * so their calls and order can be checked.
 */
import { describe, expect, it, vi } from 'vitest';
import { Coordinates } from '@/providers/_base/model/coordinates';
import { BinInput } from '@/providers/bins/model/bin-input';
import { ScanConfigurationInput } from '@/providers/scan_configurations/model/scan-configuration';
import { addScannedBin, isDuplicateName, isStepActive, listProtocol, OnboardingManager, OnboardingSteps } from './onboarding-manager';
import type { FinishSteps } from './finish-onboarding';
import { finishOnboarding } from './finish-onboarding';

/**
 * The name is laid over a fresh BinInput, so the bin keeps its default status, 'available'.
 */
const bin = (name: string) => Object.assign(new BinInput(), { name });

describe('the add/edit protocol', () => {
  it.each([
    ['add appends', ['a', 'b'], 'c', null, ['a', 'b', 'c']],
    ['save with an index puts it back there', ['a', 'b'], 'B', 1, ['a', 'B']],
  ] as const)('%s', (_name, start, entry, index, expected) => {
    // The rows are readonly and save changes the list it is given, so each case works on a copy.
    const list = [...start];
    // A null index appends, while index 1 replaces 'b' with 'B' and keeps the length at two.
    listProtocol.save(list, entry, index);
    expect(list).toEqual(expected);
  });

  // The open input and the list row are one object, not a copy. Whatever a form writes into the
  // input is in the list at once, so a form must hold back its values until the user saves.
  it('edits the very entry: a saved form changes the list, a cancelled one leaves it', () => {
    const manager = new OnboardingManager();
    const entry = new ScanConfigurationInput('bin', 'code128', '^(.*)$');
    manager.company.settings.scanConfigurations.push(entry);
    // edit row 0, then cancel: nothing was written into the entry
    manager.scanConfiguration = manager.company.settings.scanConfigurations[0]!;
    manager.scanConfigurationIndex = 0;
    // Opening a row for editing must not alter it, so it still equals a freshly built
    // configuration.
    expect(manager.company.settings.scanConfigurations).toEqual([new ScanConfigurationInput('bin', 'code128', '^(.*)$')]);
    // save: the form writes into the open input, which is the entry
    manager.scanConfiguration.regex = '^(B-.*)$';
    // Saving at index 0 puts the same object back in its place, so the list keeps one entry, now
    // with the new regex.
    listProtocol.save(manager.company.settings.scanConfigurations, manager.scanConfiguration, manager.scanConfigurationIndex);
    expect(manager.company.settings.scanConfigurations).toHaveLength(1);
    expect(manager.company.settings.scanConfigurations[0]!.regex).toBe('^(B-.*)$');
  });

  it('deletes row i at once', () => {
    const list = ['a', 'b', 'c'];
    listProtocol.remove(list, 1);
    expect(list).toEqual(['a', 'c']);
  });
});

describe('a new manager', () => {
  // Null indexes mean that nothing is being edited, so a first save appends. Name and logo start
  // as null, while the lists start empty and can be pushed to straight away.
  it('holds the empty inputs and no indexes', () => {
    const manager = new OnboardingManager();
    expect(manager.company.name).toBeNull();
    expect(manager.company.settings.scanConfigurations).toEqual([]);
    expect(manager.company.settings.logo).toBeNull();
    expect([manager.scanConfigurationIndex, manager.stockLocationIndex, manager.binIndex]).toEqual([null, null, null]);
    expect(manager.stockLocations).toEqual([]);
    expect(manager.stockLocation.bins).toEqual([]);
    expect(manager.bin.status).toBe('available');
    expect(manager.scannedBins).toEqual([]);
  });
});

describe('the stepper', () => {
  it.each([
    [OnboardingSteps.company, [true, false, false]],
    [OnboardingSteps.stocklocation, [true, true, false]],
    [OnboardingSteps.finish, [true, true, true]],
  ] as const)('on %s', (current, active) => {
    // The steps are listed in wizard order, so each row reads as the stepper does from left to
    // right.
    expect([OnboardingSteps.company, OnboardingSteps.stocklocation, OnboardingSteps.finish].map((s) => isStepActive(s, current))).toEqual(active);
  });
});

describe('duplicate names, compared trimmed', () => {
  // The second stored name carries blanks, to show that both the stored and the typed name are
  // trimmed before comparing.
  const entries = [{ name: 'Main' }, { name: ' Store 2 ' }];
  // While editing, the entry's own name is allowed: 'Main' at index 0 is no duplicate, but at
  // index 1 it clashes with entry 0. An empty name is not reported here, so the user does not get
  // two messages for one field.
  it.each([
    ['a new name', 'Depot', null, null, false],
    ['an existing name while adding', 'Main', null, null, true],
    ['a stored name with blanks, typed without', 'Store 2', null, null, true],
    ['padded while adding', '  Main ', null, null, true],
    ['editing, keeping its own name', 'Main', 0, 'Main', false],
    ['editing, taking another entry\'s name', 'Main', 1, ' Store 2 ', true],
    ['empty (the required check speaks)', '', null, null, false],
  ] as const)('%s', (_name, typed, index, storedName, duplicate) => {
    expect(isDuplicateName(typed, entries, { index, storedName })).toBe(duplicate);
  });
});

// A scanned value is checked against both the open stock location's bins and those scanned so far.
// ' R-03' is refused because it matches 'R-03' once trimmed, and a refused scan returns false and
// leaves the scanned list as it was.
describe('scanned bins', () => {
  it.each([
    ['a new name is added as available', [], [], 'R-03', true, ['R-03']],
    ['a repeated scan is not', [], ['R-03'], 'R-03', false, ['R-03']],
    ['a bin the stock location has is not', ['R-03'], [], ' R-03', false, []],
    ['an empty value is not', [], [], '', false, []],
  ] as const)('%s', (_name, existing, scanned, value, added, expected) => {
    const manager = new OnboardingManager();
    manager.stockLocation.bins = existing.map(bin);
    manager.scannedBins = scanned.map(bin);
    expect(addScannedBin(manager, value)).toBe(added);
    expect(manager.scannedBins.map((b) => [b.name, b.status])).toEqual(expected.map((n) => [n, 'available']));
  });
});

/**
 * Builds a manager with one entry of each kind, so the payload test sees every nested level. The
 * creator stands for the backend call and decides whether creation succeeds.
 */
function filledManager(creator: (json: unknown) => Promise<string>): OnboardingManager {
  const manager = new OnboardingManager(creator);
  manager.company.name = 'Ona Parts';
  manager.company.settings.scanConfigurations.push(new ScanConfigurationInput('bin', 'code128', '^(R-\\d{2})$'));
  manager.company.settings.logo = new File([new Uint8Array([0x89, 0x50, 0x4e, 0x47])], 'logo.png', { type: 'image/png' });
  const location = manager.stockLocation;
  location.name = 'Kaunas Store';
  location.identifier = 'KS-1';
  Object.assign(location.address, { addressLine1: 'Laisvės al. 53', city: 'Kaunas', countryCode: 'LT', coordinates: new Coordinates(23.9, 54.9) });
  location.bins.push(bin('R-01'));
  // The open stock location itself goes into the list, as create is expected to send what the list
  // holds.
  manager.stockLocations.push(location);
  return manager;
}

describe('create', () => {
  it('sends the company with its logo, configurations, stock locations (all seven address fields) and bins', async () => {
    const creator = vi.fn(async () => 'company-1');
    expect(await filledManager(creator).create()).toBe('company-1');
    // The unset address fields must arrive as explicit nulls; a missing field would not match. The
    // logo file is sent as name, type and encoded content, which has to be read before the creator
    // is called.
    expect(creator).toHaveBeenCalledWith({
      name: 'Ona Parts',
      logo: { fileName: 'logo.png', mimeType: 'image/png', data: 'iVBORw==' },
      scanConfigurations: [{ type: 'bin', barcodeFormat: 'code128', regex: '^(R-\\d{2})$' }],
      stockLocations: [
        {
          name: 'Kaunas Store',
          identifier: 'KS-1',
          address: { addressLine1: 'Laisvės al. 53', addressLine2: null, city: 'Kaunas', postalCode: null, region: null, countryCode: 'LT', coordinates: { longitude: 23.9, latitude: 54.9 } },
          bins: [{ name: 'R-01', status: 'available' }],
        },
      ],
    });
  });
});

describe('Finish', () => {
  // Each stub logs before it may throw, so a failing step still appears in the log and the steps
  // after it do not.
  const steps = (log: string[], fail?: string): FinishSteps => ({
    reloadCompanies: async () => {
      log.push('reload');
      if (fail === 'reload') throw new Error('offline');
    },
    applyTheme: (id) => log.push(`theme ${id}`),
    selectCompany: async (id) => {
      log.push(`select ${id}`);
      if (fail === 'select') throw new Error('Selected company is unavailable');
    },
    loadUsers: async (id) => {
      log.push(`users ${id}`);
    },
  });

  it('creates, reloads, applies the theme, selects and loads the users, in this order', async () => {
    const log: string[] = [];
    await finishOnboarding(filledManager(async () => 'c-1'), steps(log));
    expect(log).toEqual(['reload', 'theme c-1', 'select c-1', 'users c-1']);
  });

  // Creation comes before the first step, so a rejection there leaves the log empty, and the
  // creator's error reaches the caller unchanged.
  it('a refused create goes no further', async () => {
    const log: string[] = [];
    await expect(finishOnboarding(filledManager(async () => Promise.reject(new Error('A company needs a name'))), steps(log))).rejects.toThrow('A company needs a name');
    expect(log).toEqual([]);
  });

  // The manager remembers the id it was given, so its second create answers without calling the
  // creator. Without that, a retry would make a second company.
  it('a retry after the backend answered an id creates nothing and goes on from the selection', async () => {
    const creator = vi.fn(async () => 'c-1');
    const manager = filledManager(creator);
    const log: string[] = [];
    await expect(finishOnboarding(manager, steps(log, 'select'))).rejects.toThrow('Selected company is unavailable');
    await finishOnboarding(manager, steps(log));
    expect(creator).toHaveBeenCalledTimes(1);
    // The failed run logged three entries (reload, theme, select) and the retry four, so the last
    // four are the retry alone. It repeats the reload and the theme as well; only the creation is
    // skipped.
    expect(log.slice(-4)).toEqual(['reload', 'theme c-1', 'select c-1', 'users c-1']);
  });
});
