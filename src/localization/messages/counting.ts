/*
 * Supplies the texts for counting stock, from entering quantities and serials to confirming a
 * count that differs from what was expected. Most entries are plain pairs, of which a catalogue
 * keeps the string in its own language. One entry is a pair of functions, which callers receive as
 * a function and must call with their values. The expiration text is a fragment with an open
 * bracket and a trailing space, so whatever displays it has to supply the rest.
 */
import { defineMessages, sameInBothLanguages } from '@/localization/define-messages';

/** Counting: the count screen, its views, the serial scanner page and the bulk scan of a bin. */
export default defineMessages({
  countProductCount: { en: 'Product Count', lt: 'produktai skaičius' },
  countBinLabel: { en: 'Bin', lt: 'Sekcija' },
  countFinish: { en: 'Finish', lt: 'Baigti' },
  countNext: { en: 'Next', lt: 'Toliau' },
  countConfirm: { en: 'Confirm', lt: 'Patvirtinti' },
  countRegisterQuantity: { en: 'Register the actual quantity of the product', lt: 'Užregistruokite tikrąjį produkto kiekį' },
  countQuantity: { en: 'Quantity', lt: 'Kiekis' },
  countQuantityHint: { en: 'Enter the counted quantity', lt: 'įvesti suskaičiuotą kiekį' },
  countLotLabel: { en: 'Lot', lt: 'Partija' },
  countExpiration: sameInBothLanguages('(exp: ', 'given in one form'),
  countRegisterSerials: { en: 'Register the actual serials of the product', lt: 'Užregistruokite faktinius produkto serialus' },
  countRemoveSerial: { en: 'Remove serial', lt: 'Pašalinkite serijinis' },
  countScanSerials: { en: 'Scan Serial Numbers', lt: 'Skenuoti serijinis numeriai' },
  countEnterSerials: { en: 'Enter Serial Numbers', lt: 'Įvesti serijinis numeriai' },
  countPmdNotFound: { en: 'Product Master Data Not Found', lt: 'Produktų nuorodos nerandami' },
  countExpectedButCounted: {
    // Both values arrive as strings, so any number formatting happens before the call: "12" and
    // "10" give "Expected quantity 12 but counted 10". Callers see the type of this English
    // function, whichever language is active.
    en: (expected: string, counted: string) => `Expected quantity ${expected} but counted ${counted}`,
    // Must take the same arguments in the same order as the English function, because callers are
    // type-checked against that one only.
    lt: (expected: string, counted: string) => `Numatomas kiekis ${expected}, bet suskaičiavo ${counted}`,
  },
  countScannedProducts: { en: 'Scanned Products', lt: 'Nuskaitytos produktai' },
  countCancel: { en: 'Cancel', lt: 'Atšaukti' },
  countConfirmAnomaly: { en: 'Confirm Anomaly', lt: 'Patvirtinkite anomaliją' },
  countFinishScan: { en: 'Finish Scan', lt: 'Baigti' },
  countNoScanConfigurations: { en: 'No scan configurations found', lt: 'Nerasta Brūkšninio kodo konfigūraciją' },
  countNoScanConfigurationsText: {
    en: 'Setting up scan configurations in your company is required to process barcodes',
    lt: 'Nuskaityti nuskaitymo konfigūracijas jūsų įmonėje reikia apdoroti brūkšninio kodo konfigūraciją',
  },
  countBinNotFound: { en: 'Bin Not Found', lt: 'Sekcija nerasta' },
  countAllExpectedCounted: { en: 'All expected items were counted', lt: 'Visi laukiami daiktai buvo suskaičiuoti' },
  countItemsLeft: { en: 'Are there items left to count?', lt: 'Ar liko daiktai, kuriuos reikia skaičiuoti?' },
  countNo: { en: 'NO', lt: 'Ne' },
  countYes: { en: 'YES', lt: 'Taip' },
  countUnknownProductNumber: { en: 'Unknown Product Number', lt: 'Nežinomas prekės numeris' },
});
