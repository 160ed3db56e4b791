import { defineMessages, sameInBothLanguages } from '@/localization/define-messages';

/** The manual input of unknown codes; most of its texts exist in English only. */
export default defineMessages({
  manualInputPickBarcodeType: sameInBothLanguages('Pick barcode type', 'given in one form'),
  manualInputActionRequired: sameInBothLanguages('Action required', 'given in one form'),
  manualInputSetupConfiguration: sameInBothLanguages('Setup configuration', 'given in one form'),
  manualInputSetupConfigurationDescription: sameInBothLanguages('Setup scan configuration for this barcode label', 'given in one form'),
  manualInputLinkToExistingProduct: sameInBothLanguages('Link to existing product', 'given in one form'),
  manualInputLinkToExistingProductDescription: sameInBothLanguages('Link to an existing product reference item', 'given in one form'),
  manualInputLinkToNewProduct: sameInBothLanguages('Link to new product', 'given in one form'),
  manualInputLinkToNewProductDescription: sameInBothLanguages('Link to a new product reference item', 'given in one form'),
  manualInputConfirmSelection: sameInBothLanguages('Confirm selection', 'given in one form'),
  manualInputCancel: { en: 'Cancel', lt: 'Atšaukti' },
  manualInputConfirm: { en: 'Confirm', lt: 'Patvirtinti' },
  manualInputFieldProductNumber: { en: 'Product Number', lt: 'prekės numeris' },
  manualInputFieldLpn: sameInBothLanguages('LPN', 'code'),
  manualInputFieldSerial: { en: 'Serial', lt: 'Serijinis' },
  manualInputFieldCoo: { en: 'Country of Origin', lt: 'Kilmės šalis' },
  manualInputHighlightYour: sameInBothLanguages('Please highlight your ', 'given in one form'),
  manualInputPrefix: sameInBothLanguages('Prefix', 'given in one form'),
  manualInputSuffix: sameInBothLanguages('Suffix', 'given in one form'),
  manualInputSelectProducts: { en: 'Select Products', lt: 'Pasirinkti produktai' },
  manualInputProductName: { en: 'Product Name', lt: 'prekės pavadinimas' },
  manualInputYouAreLinking: sameInBothLanguages('You are linking', 'given in one form'),
  manualInputTo: sameInBothLanguages('to', 'given in one form'),
  manualInputCreatedNotFound: { en: 'Saved, but the new product cannot be found.', lt: 'Išsaugota, bet naujo produkto rasti nepavyko.' },
  manualInputConfigurationNeedsConnection: {
    en: 'No connection: a scan configuration is saved only online. Try again once you are online.',
    lt: 'Nėra ryšio: nuskaitymo konfigūracija išsaugoma tik prisijungus. Bandykite dar kartą, kai būsite prisijungę.',
  },
});
