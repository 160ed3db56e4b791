/*
 * Checks the wording of the serial screen's count cards in English and Lithuanian, and how
 * scannableFieldsOf reads an item. A card's text is a number, a status word and a noun chosen by
 * that number, joined with nothing in between.
 */
import { describe, expect, it } from 'vitest';
import { AppLocalizationsEn, AppLocalizationsLt } from '@/localization/catalogue';
import { ProductTransaction } from '@/providers/product_transactions/model/product-transaction';
import { ProductTransactionSpecifier } from '@/providers/product_transactions/model/product-transaction-specifier';
import { scannableFieldsOf } from './serial-views';

const en = new AppLocalizationsEn();
const lt = new AppLocalizationsLt();

describe('the serial screen\'s count cards', () => {
  // The space after the number has to come from the catalogue's word. The status word is the same
  // for every count, while the noun is a function of it: in Lithuanian 21 takes the singular
  // 'Produktas', so the choice is not simply whether the count is 1.
  it.each([
    [en, 1, 'opScannedWord', 'opLpnCount', '1 Scanned LPN'],
    [en, 2, 'opScannedWord', 'opLpnCount', '2 Scanned LPNs'],
    [en, 0, 'opProcessedWord', 'opProductCount', '0 Processed Products'],
    [lt, 1, 'opScannedWord', 'opLpnCount', '1 Nuskenuotas LPN'],
    [lt, 2, 'opScannedWord', 'opLpnCount', '2 Nuskenuotas LPNs'],
    [lt, 21, 'opProcessedWord', 'opProductCount', '21 Atliktas Produktas'],
    [lt, 3, 'opCancelledWord', 'opTransactionCount', '3 Atšaukta Operacijas'],
  ] as const)('%#: %s', (l, count, word, noun, expected) => {
    expect(`${count}${l[word]}${l[noun](count)}`).toBe(expected);
  });
});

describe('scannableFieldsOf', () => {
  it('reads a line and refuses other items by name', () => {
    const line = ProductTransaction.forCreate('c', 'inbound', new ProductTransactionSpecifier({ serialNbr: 'S1', lpn: 'L1', countryOfOrigin: 'LT' }), 'o', 'order');
    expect(scannableFieldsOf(line)).toEqual({ serialNbr: 'S1', lpn: 'L1', countryOfOrigin: 'LT' });
    // The call is wrapped in a function so that expect can catch the error. The message ends with
    // the class name of the refused item, here Date.
    expect(() => scannableFieldsOf(new Date())).toThrow('item must be [ProductTransaction], [BarcodeCombination] or [Product], not [Date]');
  });
});
