/*
 * Holds the English and Lithuanian texts for browsing, viewing and editing products, and exports
 * them through defineMessages. Nearly all entries are fixed strings; OEM goes through
 * sameInBothLanguages because one code serves both languages. The managed-switch warnings are
 * built in two steps: one function turns a count into a phrase such as "3 pieces", and the serial,
 * LPN or combined sentence has a slot that such a phrase fits. Both steps should use the same
 * language, or the sentence comes out mixed.
 */
import { defineMessages, sameInBothLanguages } from '@/localization/define-messages';

// The stock tab, the product detail with its tabs, and the product form.
export default defineMessages({
  productsTitle: { en: 'Stock', lt: 'Atsargos' },
  productsScan: { en: 'Scan', lt: 'Skenuoti' },
  productsCancel: { en: 'Cancel', lt: 'Atšaukti' },
  noProductsFound: { en: 'No Products Found', lt: 'Jokių produktai nerasta' },
  createProduct: { en: 'Create Product', lt: 'Sukurkite produktą' },

  productNotFound: { en: 'Product Not Found', lt: 'Produktas nerastas' },
  productTabOverview: { en: 'Overview', lt: 'Apžvalga' },
  productTabDetails: { en: 'Details', lt: 'Detalės' },
  productActionInbound: { en: 'Inbound', lt: 'Įeinantis' },
  productActionMove: { en: 'Move', lt: 'Judėti' },
  productActionOutbound: { en: 'Outbound', lt: 'Išeinantis' },
  productActionEdit: { en: 'Edit', lt: 'Redaguoti' },

  productInStock: { en: 'In Stock', lt: 'Atsargos' },
  productUnknownIdentifier: { en: 'Unknown', lt: 'Nežinoma' },
  productUnknownStockLocation: { en: 'Unknown Stock Location', lt: 'Nežinoma atsargų vieta' },
  errorRetrievingLocations: { en: 'Error retrieving locations', lt: 'Klaida gaunant vietas' },

  productGroupGeneral: { en: 'General', lt: 'Bendrasis' },
  productGroupDimensions: { en: 'Dimensions', lt: 'Matmenys' },
  productGroupWeight: { en: 'Weight', lt: 'Svoris' },
  productGroupPrice: { en: 'Price', lt: 'Kaina' },
  productFieldName: { en: 'Product Name', lt: 'prekės pavadinimas' },
  productFieldNumber: { en: 'Product Number', lt: 'prekės numeris' },
  productFieldOem: sameInBothLanguages('OEM', 'code'),
  productFieldManufacturer: { en: 'Manufacturer', lt: 'Gamintojas' },
  productFieldCountryOfOrigin: { en: 'Country of Origin', lt: 'Kilmės šalis' },
  productFieldHeight: { en: 'Height', lt: 'Aukštis' },
  productFieldWidth: { en: 'Width', lt: 'Plotis' },
  productFieldDepth: { en: 'Depth', lt: 'Gylis' },
  productFieldGrossWeight: { en: 'Gross Weight', lt: 'Bendras svoris' },
  productFieldNetWeight: { en: 'Net Weight', lt: 'Grynasis svoris' },
  productFieldPurchasePrice: { en: 'Purchase Price', lt: 'Pirkimo kaina' },
  productFieldSellingPrice: { en: 'Selling Price', lt: 'Pardavimo kaina' },
  productFieldSerialManaged: { en: 'Serial Managed', lt: 'Serijinis privalomas' },
  productFieldLotManaged: { en: 'Lot Managed', lt: 'Partija privaloma' },
  productFieldLpnManaged: { en: 'LPN Managed', lt: 'LPN privalomas' },

  productEditTitle: { en: 'Edit product', lt: 'Redaguoti produktą' },
  productAddTitle: { en: 'Add product', lt: 'Pridėkite produktą' },
  productSave: { en: 'Save', lt: 'Išsaugoti' },
  productCreate: { en: 'Create', lt: 'Kurti' },

  // Asked before a save that switches on the serial or LPN flag while stock is held without one.
  managedSwitchTitle: { en: 'Stock will be out of reach', lt: 'Atsargos taps nepasiekiamos' },
  managedSwitchPieces: {
    // The count is compared as text, so just the exact string '1' gets the singular: '1' gives "1
    // piece", while '0' gives "0 pieces" and '1.0' gives "1.0 pieces".
    en: (n: string) => `${n} ${n === '1' ? 'piece' : 'pieces'}`,
    // The abbreviation stays the same for every count, so no singular case is needed here: '1'
    // gives "1 vnt." and '3' gives "3 vnt."
    lt: (n: string) => `${n} vnt.`,
  },
  managedSwitchSerial: {
    // The argument is inserted unchanged and has to bring its own noun. With "3 pieces" the text
    // starts "Outbound will no longer reach 3 pieces of this product"; a bare "3" would lose the
    // unit.
    en: (q: string) => `Outbound will no longer reach ${q} of this product: they are held without a serial number, and a serial-managed product is taken out by its serial numbers only.`,
    // Expects the Lithuanian quantity phrase, for example "3 vnt.", whose full stop belongs to the
    // abbreviation and does not end the sentence.
    lt: (q: string) => `Išeinantis nebepasieks ${q} šio produkto: jie laikomi be serijos numerio, o serijinis produktas išimamas tik pagal serijos numerius.`,
  },
  managedSwitchLpn: {
    // Differs from the serial warning in the reason given, not in the argument, so the same
    // quantity phrase can be passed to either.
    en: (q: string) => `Outbound will no longer reach ${q} of this product: they are held without an LPN, and an LPN-managed product is taken out by its LPNs only.`,
    // The quantity phrase lands in mid-sentence, as in "nebepasieks 3 vnt. šio produkto", so it
    // should carry no closing punctuation beyond the abbreviation's own.
    lt: (q: string) => `Išeinantis nebepasieks ${q} šio produkto: jie laikomi be LPN, o LPN valdomas produktas išimamas tik pagal LPN.`,
  },
  managedSwitchBoth: {
    // Names both identifiers in one sentence, so a single quantity phrase covers stock lacking
    // either of them and no second warning has to be joined on.
    en: (q: string) => `Outbound will no longer reach ${q} of this product: they are held without a serial number or an LPN, and such a product is taken out by its serial numbers and LPNs only.`,
    // Keeps the one-argument shape of the other two warnings, which lets the caller choose between
    // the three by case and pass the phrase the same way.
    lt: (q: string) => `Išeinantis nebepasieks ${q} šio produkto: jie laikomi be serijos numerio arba be LPN, o toks produktas išimamas tik pagal serijos numerius ir LPN.`,
  },
  managedSwitchCancel: { en: 'Cancel', lt: 'Atšaukti' },
  managedSwitchSave: { en: 'Save', lt: 'Išsaugoti' },
});
