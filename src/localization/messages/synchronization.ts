/*
 * Pairs message keys with English and Lithuanian wording for queued changes, failed reloads and
 * movements the server did not book. Fixed texts are plain strings; texts with values are
 * functions that take the same parameters in the same order in both languages, so one argument
 * list serves either. The pieces are shaped to nest: failedTransactionWhat yields a phrase without
 * a final full stop, which fits the `what` slot of entries that add one, while the failure texts
 * are whole sentences that fit the `reason` slot, where nothing is added after them.
 */
import { defineMessages } from '@/localization/define-messages';

// The outgoing queue as the user sees it: the indicator's badge and dialog, and movements the
// backend stored as failed.
export default defineMessages({
  syncWaitingChanges: { en: (count: number) => `Changes waiting: ${count}`, lt: (count: number) => `Laukiantys pakeitimai: ${count}` },
  syncRefusedByServer: {
    // The message comes last and gets no punctuation here, so it has to bring its own full stop.
    // An empty message leaves the text ending in a space.
    en: (count: number, message: string) => `Refused by the server: ${count}. ${message}`,
    lt: (count: number, message: string) => `Serveris atmetė: ${count}. ${message}`,
  },
  syncReloadUnreachable: { en: 'Server not reachable; changes stay queued', lt: 'Serveris nepasiekiamas; pakeitimai lieka eilėje' },
  syncReloadFailed: { en: 'Reload failed; changes stay queued', lt: 'Nepavyko įkelti iš naujo; pakeitimai lieka eilėje' },
  failedTransactionAnnouncement: {
    en: (what: string, reason: string) => `Not booked by the server: ${what}. ${reason}`,
    lt: (what: string, reason: string) => `Serveris neužregistravo: ${what}. ${reason}`,
  },
  failedTransactionsAnnouncement: {
    // The English plural is fixed, so this wording suits counts above one; the entry above has no
    // count and suits a single movement. With 3, "Move of 5 × Bolt, bin A1" and "The quantity is
    // zero." it reads "Not booked by the server: 3 movements. First: Move of 5 × Bolt, bin A1. The
    // quantity is zero."
    en: (count: number, what: string, reason: string) => `Not booked by the server: ${count} movements. First: ${what}. ${reason}`,
    // The number stands after a colon because a Lithuanian noun changes its form with the number
    // before it; this order reads correctly for any count.
    lt: (count: number, what: string, reason: string) => `Serveris neužregistravo operacijų: ${count}. Pirmoji: ${what}. ${reason}`,
  },
  failedTransactionsOk: { en: 'OK', lt: 'Gerai' },
  failedTransactionsListed: {
    en: (count: number) => `Not booked by the server: ${count}`,
    lt: (count: number) => `Serveris neužregistravo: ${count}`,
  },
  failedTransactionLine: {
    en: (what: string, reason: string) => `${what}. Reason: ${reason}`,
    lt: (what: string, reason: string) => `${what}. Priežastis: ${reason}`,
  },
  failedTransactionWhat: {
    // The word "bin" is part of the template, so the text for an unknown bin is just "unknown",
    // while the one for an unknown product is a full phrase. Quantity is a string: number
    // formatting has to be done before the call.
    en: (type: string, product: string, quantity: string, bin: string) => `${type} of ${quantity} × ${product}, bin ${bin}`,
    // The type is followed by a colon so that it can stay in its dictionary form, as in
    // "Perkėlimas: 5 × Bolt, sekcija A1".
    lt: (type: string, product: string, quantity: string, bin: string) => `${type}: ${quantity} × ${product}, sekcija ${bin}`,
  },
  failedTransactionTypeInbound: { en: 'Inbound', lt: 'Įeinantis' },
  failedTransactionTypeOutbound: { en: 'Outbound', lt: 'Išeinantis' },
  failedTransactionTypeReplenish: { en: 'Replenishment', lt: 'Papildymas' },
  failedTransactionTypeMove: { en: 'Move', lt: 'Perkėlimas' },
  failedTransactionUnknownProduct: { en: 'unknown product', lt: 'nežinomas produktas' },
  failedTransactionUnknownBin: { en: 'unknown', lt: 'nežinoma' },
  failureOtherCode: {
    // Shows the code itself in brackets, so a failure without wording of its own can still be told
    // apart.
    en: (code: string) => `The server could not book it (${code}).`,
    lt: (code: string) => `Serveris negalėjo to užregistruoti (${code}).`,
  },
  failureBinMismatch: { en: 'The bin belongs to another stock location.', lt: 'Sekcija priklauso kitai atsargų vietai.' },
  failureBinNotFound: { en: 'The bin no longer exists.', lt: 'Sekcijos nebėra.' },
  failureFromBinNotDefined: { en: 'No bin to take from was given.', lt: 'Nenurodyta sekcija, iš kurios imama.' },
  failureToBinNotDefined: { en: 'No bin to put into was given.', lt: 'Nenurodyta sekcija, į kurią dedama.' },
  failureInternalError: { en: 'The server could not tell where the stock goes.', lt: 'Serveris negalėjo nustatyti, kur keliauja atsargos.' },
  failureLotIdMissing: { en: 'The product is lot managed and no lot was given.', lt: 'Produktas valdomas partijomis, o partija nenurodyta.' },
  failureLotNotFound: { en: 'The lot no longer exists.', lt: 'Partijos nebėra.' },
  failureOrderCancelled: { en: 'Its order was cancelled.', lt: 'Jo užsakymas atšauktas.' },
  failureInsufficientQuantity: { en: 'Not enough stock in the bin.', lt: 'Sekcijoje nepakanka atsargų.' },
  failureProductInSameBin: { en: 'The stock is already in that bin.', lt: 'Atsargos jau yra toje sekcijoje.' },
  failureLpnMissing: { en: 'The product needs an LPN and none was given.', lt: 'Produktui reikia LPN, bet jis nenurodytas.' },
  failureProductMasterDataIdMissing: { en: 'No product was given.', lt: 'Produktas nenurodytas.' },
  failureProductMasterDataNotFound: { en: 'The product no longer exists.', lt: 'Produkto nebėra.' },
  failureProductNotFound: { en: 'The stock to take from no longer exists.', lt: 'Atsargų, iš kurių imama, nebėra.' },
  failureSerialMissing: { en: 'The product is serial managed and no serial number was given.', lt: 'Produktas valdomas serijos numeriais, o numeris nenurodytas.' },
  failureSerialAlreadyExists: { en: 'That serial number is already in stock.', lt: 'Šis serijos numeris jau yra atsargose.' },
  failureQuantity: { en: 'The quantity is not a number.', lt: 'Kiekis nėra skaičius.' },
  failureQuantityNegative: { en: 'The quantity is negative.', lt: 'Kiekis neigiamas.' },
  failureQuantitySerial: { en: 'A serial-managed product moves one at a time.', lt: 'Serijos numeriais valdomas produktas perkeliamas po vieną.' },
  failureQuantityZero: { en: 'The quantity is zero.', lt: 'Kiekis lygus nuliui.' },
});
