/*
 * Pairs English and Lithuanian texts for processing an order and exports them as the result of one
 * defineMessages call. Most entries are fixed strings that can be shown as they stand. The
 * insufficient-quantity message is the exception: each language holds a function, so its caller
 * has to pass the available amount before there is a text to show. Nothing here computes or checks
 * stock; the amount arrives from outside as finished text.
 */
import { defineMessages } from '../define-messages';

/** Working through an order's lines: the line list, the quantity and serial screens, added lines. */
export default defineMessages({
  opTransactions: { en: 'Transactions', lt: 'Operacijas' },
  opTransactionsNotFound: { en: 'Product Transactions Not Found', lt: 'Produkto operacijas nerastos' },
  opShortage: {
    en: 'The selected order quantity exceeds the available quantity! You will not be able to process the whole quantity.',
    lt: 'Pasirinktas užsakymas kiekis viršija turimą kiekį!',
  },
  opNoBinYet: { en: 'No bin yet', lt: 'Dar nėra sekcija' },
  opUnknownBin: { en: 'Unknown Bin', lt: 'Nežinomas sekcija' },
  opBin: { en: 'Bin', lt: 'Sekcija' },
  opLot: { en: 'Lot', lt: 'Partija' },
  opScanProduct: { en: 'Scan Product', lt: 'Nuskaitymo produktas' },
  opProductNumberNotFound: { en: 'Product with this product number not found', lt: 'Produktas su šiuo produkto numeriu nerastas' },
  opNotInOrder: { en: 'This product does not belong to the order!', lt: 'Šis produktas nepriklauso užsakymui!' },
  opAddToOrderQuestion: { en: 'Would you like to add a new transaction to the order?', lt: 'Ar norėtumėte į užsakymą pridėti naują operaciją?' },
  opAddAdditionalProducts: { en: 'Add Additional Products', lt: 'Pridėkite papildomų produktai' },
  opCompleteOrder: { en: 'Complete Order', lt: 'Užbaigti užsakymas' },
  opCompleteOrderQuestion: {
    en: 'Are you sure you want to complete this order? Once complete you cannot change anything anymore.',
    lt: 'Ar tikrai norite įvykdyti šį užsakymas?',
  },
  opOrderNotFound: { en: 'Order Not Found', lt: 'Užsakymas nerastas' },
  opPmdNotFound: { en: 'Product Master Data Not Found', lt: 'Produktų nuorodos nerandami' },
  opInsufficient: {
    // The amount is a string, so number formatting, and a unit if one is wanted, must be settled
    // before the call. Passing '5' ends the message with "Available quantity: 5".
    en: (available: string) => `Insufficient quantity available to process full amount! Available quantity: ${available}`,
    // Takes the same single argument as the English function, so a caller need not know which
    // language is active. The amount follows the exclamation mark without a label: '5' gives
    // "suma! 5".
    lt: (available: string) => `Nepakankamas kiekis turi būti apdorojama visa suma! ${available}`,
  },
  opConfirm: { en: 'Confirm', lt: 'Patvirtinti' },
  opNext: { en: 'Next', lt: 'Toliau' },
  opCancelTransaction: { en: 'Cancel Transaction', lt: 'Atšaukti operaciją' },
  opCancelQuestion: { en: 'Are you sure you want to cancel this transaction?', lt: 'Ar tikrai norite atšaukti šią operaciją?' },
  opAddProducts: { en: 'Add Products', lt: 'Pridėkite produktai' },
  opAdd: { en: 'Add', lt: 'Pridėti' },
});
