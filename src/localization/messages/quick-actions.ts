import { defineMessages, sameInBothLanguages } from '@/localization/define-messages';

// Home's quick actions: the tiles, the step views, the product flows, the serial screen and the overview.
export default defineMessages({
  qaInboundTitle: { en: 'Inbound', lt: 'Įeinantis' },
  qaOutboundTitle: { en: 'Outbound Transaction', lt: 'Išeinantis' },
  qaMoveTitle: { en: 'Move Transaction', lt: 'Perkelti' },
  qaProductsTile: { en: 'Products', lt: 'produktai' },
  qaContainerTile: { en: 'Container', lt: 'Konteineris' },

  qaProductLabel: { en: 'Product', lt: 'Produktas' },
  qaInBin: { en: 'in bin', lt: 'sekcija' },
  qaScanBin: { en: 'Scan Bin', lt: 'Skenuoti sekcija' },
  qaScanLot: { en: 'Scan Lot', lt: 'Nuskaitymo partija' },
  qaScanStockLocation: { en: 'Scan Stock Location', lt: 'Skenuoti atsargų vieta' },
  qaProductNotFound: { en: 'Product Not Found', lt: 'Produktas nerastas' },

  qaDestinationBin: { en: 'Destination Bin', lt: 'Paskirties sekcija' },
  qaDestinationLot: { en: 'Destination Lot', lt: 'Paskirties partijos' },
  qaSourceBin: { en: 'Source Bin', lt: 'Pasirenkama sekcija' },
  qaSourceLot: { en: 'Source Lot', lt: 'Pasirenkama partijos' },
  qaLot: { en: 'Lot', lt: 'Partija' },
  qaDestinationStockLocation: { en: 'Destination Stock Location', lt: 'Paskirties atsargų vieta' },
  qaNext: { en: 'Next', lt: 'Toliau' },
  qaConfirm: { en: 'Confirm', lt: 'Patvirtinti' },
  qaFinish: { en: 'Finish', lt: 'Baigti' },

  qaScannedProducts: { en: 'Scanned Products', lt: 'Nuskaitytos produktai' },
  qaMissingScanConfigurations: { en: 'Missing scan configurations!', lt: 'Trūksta brūkšninio kodo konfigūraciją!' },
  qaMissingScanConfigurationsSubtitle: {
    en: 'A Serial or LPN scan configurations is required to scan products.',
    lt: 'Norint nuskaityti produktus, reikia serijinis arba LPN nuskaitymo konfigūracijų.',
  },
  qaProductMasterDataNotFound: { en: 'Product Master Data Not Found', lt: 'Produktų nuorodos nerandami' },
  qaProductAlreadyExists: { en: 'Product already exists', lt: 'Produktas jau egzistuoja' },
  qaLpnAlreadyExists: { en: 'LPN already exists', lt: 'LPN jau egzistuoja' },
  qaSerialAlreadyExists: { en: 'Serial already exists', lt: 'Serijinis jau egzistuoja' },
  qaLpnOfAnotherProduct: { en: 'This LPN belongs to another product', lt: 'Šis LPN priklauso kitam produktui' },
  qaSerialOfAnotherProduct: { en: 'This serial belongs to another product', lt: 'Šis Serijinis priklauso kitam produktui' },

  qaLpnHint: sameInBothLanguages('LPN', 'code'),
  qaSerialNumberHint: { en: 'Serial Number', lt: 'Serijinis numeris' },
  qaCountryOfOriginHint: { en: 'Country of Origin', lt: 'Kilmės šalis' },

  qaTransactionOverview: { en: 'Transaction Overview', lt: 'Sandorių apžvalga' },
  qaScannedLpns: { en: "Scanned LPN's", lt: 'Nuskenuotas LPN' },
  qaScannedSerials: { en: 'Scanned Serials', lt: 'Nuskaitytos serijinis' },
  qaNoLpn: { en: 'No LPN', lt: 'Nėra LPN' },
  qaNoSerial: { en: 'No Serial', lt: 'Nėra serialo' },

  qaRegisterQuantity: { en: 'Register Quantity', lt: 'Kiekis' },
  qaInvalidQuantity: { en: 'Invalid Quantity', lt: 'Neteisingas kiekis' },

  // Why a movement could not be saved, and what to do.
  qaMovementNoProduct: { en: 'Choose a product before saving.', lt: 'Prieš išsaugodami pasirinkite produktą.' },
  qaMovementNoDestinationBin: { en: 'Choose the destination bin before saving.', lt: 'Prieš išsaugodami pasirinkite paskirties sekciją.' },
  qaMovementUnitNotInStock: {
    en: 'A scanned item is no longer in stock on this device. Remove it or refresh the data, then try again.',
    lt: 'Nuskaityto vieneto nebėra šio įrenginio atsargose. Pašalinkite jį arba atnaujinkite duomenis ir bandykite dar kartą.',
  },
  qaMovementBinNotOnDevice: {
    en: 'A chosen bin is not on this device. Refresh the data, then try again.',
    lt: 'Pasirinktos sekcijos šiame įrenginyje nėra. Atnaujinkite duomenis ir bandykite dar kartą.',
  },
});
