import { defineMessages } from '@/localization/define-messages';

/** Barcode scanning: what validation says about a scanned item. */
export default defineMessages({
  barcodeErrorAlreadyScannedLpn: { en: 'This LPN was already scanned', lt: 'Ši LPN jau buvo Nuskenuotas' },
  barcodeErrorAlreadyScannedSerial: { en: 'This serial was already scanned', lt: 'Šis Serijinis jau buvo Nuskenuotass' },
  barcodeErrorUnknownLpn: { en: 'Unknown LPN', lt: 'Nežinoma LPN' },
  barcodeErrorUnknownSerial: { en: 'Unknown Serial', lt: 'Nežinomas Serijinis' },
  barcodeErrorWrongSerial: { en: 'Item has a different serial', lt: 'Prekė turi kitokią seriją' },
  barcodeErrorWrongProductNumber: { en: 'Item has a different product number', lt: 'Prekė turi kitokį prekės numeris' },
  barcodeErrorWrongCoo: { en: 'Item has a different country of origin', lt: 'Prekė turi kitokią kilmės šalis' },
  barcodeErrorWrongBin: { en: 'Item is in the wrong bin', lt: 'Prekė yra neteisingoje sekcija' },
  barcodeErrorWrongLot: { en: 'Item has a different lot', lt: 'Prekė turi kitokią partiją' },
  barcodeErrorMismatchProductNumber: {
    en: 'This product number belongs to another product',
    lt: 'Šis prekės numeris priklauso kitam produktui',
  },
  barcodeErrorMismatchLpn: { en: 'This LPN belongs to another product', lt: 'Šis LPN priklauso kitam produktui' },
  barcodeErrorMismatchSerial: { en: 'This serial belongs to another product', lt: 'Šis Serijinis priklauso kitam produktui' },
});
