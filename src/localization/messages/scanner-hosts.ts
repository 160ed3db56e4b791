import { defineMessages, sameInBothLanguages } from '@/localization/define-messages';

/** Barcode scanning: the camera views and the field choice for a tapped code. */
export default defineMessages({
  cameraPermissionsNeeded: {
    en: 'Camera permissions are needed to start scanning',
    lt: 'Skenavimui pradėti reikia leidimo naudoti kamerą',
  },
  pickBarcodeType: sameInBothLanguages('Pick barcode type', 'given in one form'),
  barcodeTypeSerial: { en: 'Serial', lt: 'Serijinis' },
  barcodeTypeLpn: sameInBothLanguages('LPN', 'code'),
  barcodeTypeProductNumber: { en: 'Product Number', lt: 'prekės numeris' },
  barcodeTypeLot: { en: 'Lot', lt: 'Partija' },
  barcodeTypeStockLocation: { en: 'Stock Location', lt: 'Atsargų vieta' },
  barcodeTypeBin: { en: 'Bin', lt: 'Sekcija' },
  barcodeTypeContainer: { en: 'Container', lt: 'Konteineris' },
  barcodeTypeCoo: { en: 'Country of Origin', lt: 'Kilmės šalis' },
});
