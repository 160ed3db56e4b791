/*
 * Checks the table of GS1 application identifiers: its size and order, the lookup by code, the
 * date formatting and the labels in two languages. Logging is mocked, so the tests can tell a date
 * that was read from one that was returned unchanged after a logged failure.
 */
import { beforeEach, describe, expect, it, vi } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '@/localization/catalogue';
import { logMessage } from '@/platform/log-message';
import { GS1ApplicationIdentifier } from './gs1-application-identifier';

// Vitest hoists this call above the imports, so the identifier module receives the mock when it
// loads.
vi.mock('@/platform/log-message', () => ({ logMessage: vi.fn() }));

const en = new AppLocalizationsEn();
const lt = new AppLocalizationsLt();

// Calls would otherwise add up across cases and break the checks for no call and for exactly one.
beforeEach(() => vi.mocked(logMessage).mockClear());

describe('GS1ApplicationIdentifier', () => {
  it('has 68 identifiers and unknown, with distinct codes', () => {
    const values = GS1ApplicationIdentifier.values;
    expect(values).toHaveLength(69);
    expect(values[0]?.name).toBe('serialShippingContainerCode');
    expect(values.at(-1)).toBe(GS1ApplicationIdentifier.unknown);
    // The lookup map is keyed by code, so a repeated code would hide the earlier member.
    expect(new Set(values.map((member) => member.code)).size).toBe(69);
    expect(values.map((member) => member.index)).toEqual(values.map((_, i) => i));
  });

  // Codes match exactly: "1" is not padded to "01", and " 21" is not trimmed.
  it.each([
    ['21', 'serialNumber'],
    ['01', 'globalTradeItemNumber'],
    ['7003', 'expirationDateAndTime'],
    ['99', 'companyInternalInformationExtra9'],
    ['-1', 'unknown'],
    ['', 'unknown'],
    ['23', 'unknown'],
    ['1', 'unknown'],
    [' 21', 'unknown'],
  ])('fromString(%j) is %s', (code, name) => {
    expect(GS1ApplicationIdentifier.fromString(code).name).toBe(name);
  });

  // The last three cases pass through untouched, because only the five plain date identifiers are
  // reformatted, not those that carry a time.
  it.each([
    ['expirationDate', '2025-01-31', '2025/01/31'],
    ['productionDate', '2024-12-05T23:30:00Z', '2024/12/05'],
    ['bestBeforeDate', '2024-02-29T08:00:00.000', '2024/02/29'],
    ['packagingDate', '20250131', '2025/01/31'],
    ['dueDate', '2025-06-01', '2025/06/01'],
    ['lotNumber', '2025-01-31', '2025-01-31'],
    ['expirationDateAndTime', '2025-01-31', '2025-01-31'],
    ['dateAndTimeOfProduction', '2501311200', '2501311200'],
  ] as const)('format of %s with %j is %j', (name, value, formatted) => {
    expect(GS1ApplicationIdentifier[name].format(value)).toBe(formatted);
    expect(logMessage).not.toHaveBeenCalled();
  });

  // "250131" lacks the century digits, while "2025-02-30" has the right shape but names no real
  // day. Both end in the same logged fallback.
  it.each(['250131', '2025-02-30', 'soon', ''])('format of a date identifier logs %j that does not read and returns it unchanged', (value) => {
    expect(GS1ApplicationIdentifier.expirationDate.format(value)).toBe(value);
    expect(logMessage).toHaveBeenCalledTimes(1);
    expect(vi.mocked(logMessage).mock.calls[0]?.[0]).toContain(value);
  });

  it.each([
    ['globalTradeItemNumber', 'Product Number', 'prekės numeris'],
    ['unknown', 'Unknown', 'Nežinoma'],
    ['globalServiceRelationNumberRecipient', 'Global Service Relation Number', 'Visuotinis paslaugų santykio numeris'],
    ['componentPartIdentifierSerialNumber', 'Component/Part Identifier Serial Number', 'Komponentas/dalies identifikatorius (CPID)'],
    ['customerPurchaseOrderNumber', 'Customer’s purchase order number', 'Kliento pirkimo užsakymo numeris'],
  ] as const)('labels %s in English and Lithuanian', (name, english, lithuanian) => {
    expect(GS1ApplicationIdentifier[name].toLocalizedString(en)).toBe(english);
    expect(GS1ApplicationIdentifier[name].toLocalizedString(lt)).toBe(lithuanian);
  });

  it('writes its text form with the qualified name', () => {
    expect(String(GS1ApplicationIdentifier.serialNumber)).toBe('GS1ApplicationIdentifier.serialNumber');
  });
});
