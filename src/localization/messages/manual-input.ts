import { defineMessages, sameInBothLanguages } from '../define-messages';

/** The manual input of unknown codes; most of its texts exist in English only. */
export default defineMessages({
  manualInputPickBarcodeType: sameInBothLanguages('Pick barcode type'),
  manualInputActionRequired: sameInBothLanguages('Action required'),
  manualInputSetupConfiguration: sameInBothLanguages('Setup configuration'),
  manualInputSetupConfigurationDescription: sameInBothLanguages('Setup scan configuration for this barcode label'),
  manualInputLinkToExistingProduct: sameInBothLanguages('Link to existing product'),
  manualInputLinkToExistingProductDescription: sameInBothLanguages('Link to an existing product reference item'),
  manualInputLinkToNewProduct: sameInBothLanguages('Link to new product'),
  manualInputLinkToNewProductDescription: sameInBothLanguages('Link to a new product reference item'),
  manualInputConfirmSelection: sameInBothLanguages('Confirm selection'),
  manualInputCancel: { en: 'Cancel', lt: 'Atšaukti' },
  manualInputConfirm: { en: 'Confirm', lt: 'Patvirtinti' },
  manualInputFieldProductNumber: { en: 'Product Number', lt: 'prekės numeris' },
  manualInputFieldLpn: sameInBothLanguages('LPN'),
  manualInputFieldSerial: { en: 'Serial', lt: 'Serijinis' },
  manualInputFieldCoo: { en: 'Country of Origin', lt: 'Kilmės šalis' },
  manualInputHighlightYour: sameInBothLanguages('Please highlight your '),
  manualInputPrefix: sameInBothLanguages('Prefix'),
  manualInputSuffix: sameInBothLanguages('Suffix'),
  manualInputSelectProducts: { en: 'Select Products', lt: 'Pasirinkti produktai' },
  manualInputProductName: { en: 'Product Name', lt: 'prekės pavadinimas' },
  manualInputYouAreLinking: sameInBothLanguages('You are linking'),
  manualInputTo: sameInBothLanguages('to'),
  manualInputCreatedNotFound: sameInBothLanguages('Saved, but the new product cannot be found.'),
  manualInputConfigurationNeedsConnection: {
    en: 'No connection: a scan configuration is saved only online. Try again once you are online.',
    lt: 'Nėra ryšio: nuskaitymo konfigūracija išsaugoma tik prisijungus. Bandykite dar kartą, kai būsite prisijungę.',
  },
});
